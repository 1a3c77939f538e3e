/*
 * Draws the row of home tabs and marks the one at the given index. The bar keeps no selection of
 * its own: a press reports the tab's position to the parent, which sends back a new index.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/shared/theme';
import { useAppSelector } from '../../store/hooks';
import { badgeText } from './badgeText';
import HomeTab from './HomeTab';

export interface HomeTabBarProps {
  index: number;
  onSelect: (position: number) => void;
}

// In the order of the pages; only the public events carry a badge.
const TABS = [
  { label: 'Đang diễn ra', testID: 'home.tab.public', hasBadge: true },
  { label: 'Lịch sử', testID: 'home.tab.history', hasBadge: false },
  { label: 'Tin tức', testID: 'home.tab.news', hasBadge: false },
];

function HomeTabBar({ index, onSelect }: HomeTabBarProps) {
  // Selects the length rather than the list, so a reload that brings the same number of events
  // does not redraw the bar.
  const eventCount = useAppSelector((state) => state.event.all.length);
  const badge = badgeText(eventCount);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="home.tabBar">
      {TABS.map(({ label, testID, hasBadge }, position) => {
        // With 12 events the badge shows '9+' while the screen reader hears '12 sự kiện'; tabs
        // without a badge are read by their label alone.
        const tabBadge = hasBadge ? badge : null;
        return (
          <HomeTab
            key={testID}
            label={label}
            position={position}
            isSelected={index === position}
            badge={tabBadge}
            accessibilityLabel={tabBadge ? `${label}, ${eventCount} sự kiện` : label}
            testID={testID}
            onSelect={onSelect}
          />
        );
      })}
    </View>
  );
}

export default memo(HomeTabBar);

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: colors.surface,
  },
});
