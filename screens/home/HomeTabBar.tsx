import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store/createAppStore';
import { badgeText } from './badgeText';
import HomeTab from './HomeTab';

export interface HomeTabBarProps {
  index: number;
  onSelect: (position: number) => void;
}

function HomeTabBar({ index, onSelect }: HomeTabBarProps) {
  const eventCount = useSelector((state: RootState) => state.event.all.length);
  const badge = badgeText(eventCount);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="home.tabBar">
      <HomeTab
        label="Đang diễn ra"
        position={0}
        isSelected={index === 0}
        badge={badge}
        accessibilityLabel={badge ? `Đang diễn ra, ${eventCount} sự kiện` : 'Đang diễn ra'}
        testID="home.tab.public"
        onSelect={onSelect}
      />
      <HomeTab
        label="Lịch sử"
        position={1}
        isSelected={index === 1}
        accessibilityLabel="Lịch sử"
        testID="home.tab.history"
        onSelect={onSelect}
      />
      <HomeTab
        label="Tin tức"
        position={2}
        isSelected={index === 2}
        accessibilityLabel="Tin tức"
        testID="home.tab.news"
        onSelect={onSelect}
      />
    </View>
  );
}

export default memo(HomeTabBar);

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: 'white',
  },
});
