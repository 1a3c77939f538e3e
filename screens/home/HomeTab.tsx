import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';

const TAB_SELECTED_COLOR = colors.mark;
const TAB_IDLE_COLOR = colors.textFaint;
const TAB_UNDERLINE_COLOR = colors.tabLine;

// Keeps the label and the badge two words in the text a browser reads, which the tab's name
// ("Đang diễn ra, 4 sự kiện") then holds; a hair space leaves the look as it is.
const HAIR_SPACE = '\u200A';

export interface HomeTabProps {
  label: string;
  position: number;
  isSelected: boolean;
  /** Text of the badge at the top right, or none. */
  badge?: string | null;
  /** What a screen reader says, e.g. the label with the badge count. */
  accessibilityLabel: string;
  testID: string;
  onSelect: (position: number) => void;
}

function HomeTab({ label, position, isSelected, badge, accessibilityLabel, testID, onSelect }: HomeTabProps) {
  return (
    <Pressable
      onPress={() => onSelect(position)}
      style={[styles.tab, isSelected && styles.selectedTab]}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <View style={[styles.labelBox, badge ? styles.labelBoxWithBadge : null]}>
        <Text style={[styles.label, { color: isSelected ? TAB_SELECTED_COLOR : TAB_IDLE_COLOR }]} numberOfLines={1}>
          {badge ? `${label}${HAIR_SPACE}` : label}
        </Text>
        {badge ? (
          <View style={styles.badge} testID={`${testID}.badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export default memo(HomeTab);

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0,
  },
  selectedTab: {
    borderBottomWidth: 2,
    borderBottomColor: TAB_UNDERLINE_COLOR,
  },
  labelBox: {
    paddingVertical: spacing.sm,
  },
  labelBoxWithBadge: {
    // Room for the badge at the top right, so that it does not cover the text.
    paddingRight: 22,
  },
  label: {
    fontSize: fontSizes.callout,
    fontWeight: '500',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.onFill,
    fontSize: 11,
  },
});
