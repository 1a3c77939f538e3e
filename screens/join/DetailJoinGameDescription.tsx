/*
 * Shows the event's description in a section that folds, with a toggle in its header. One state
 * value drives the fold, the toggle's text and the expanded state told to screen readers, so the
 * three cannot disagree.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { colors, fontSizes, spacing } from '../../app/shared/theme';

// The toggle's text is drawn about 16 high and 64 wide: the slop gives it a 44-point target.
const TOGGLE_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

/**
 * With renderChildrenCollapsed off, the text is not mounted while the section is closed and leaves
 * the tree only after the closing animation. The description goes into a plain Text, so any markup
 * in it appears as typed.
 */
export default function DetailJoinGameDescription({ description }: { description: string }) {
  // Starts closed. The toggle flips the latest value through an updater, so two quick presses end
  // where they began.
  const [isCollapsed, setCollapsed] = useState(true);
  // Names what the next press will do, not the present state: "Xem thêm" while closed, "Thu gọn"
  // while open.
  const toggle = isCollapsed ? 'Xem thêm' : 'Thu gọn';
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.heading}>Thông tin sự kiện</Text>
        <Pressable
          onPress={() => setCollapsed((collapsed) => !collapsed)}
          hitSlop={TOGGLE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          accessibilityState={{ expanded: !isCollapsed }}
          testID="teamDetail.descriptionToggle"
        >
          <Text style={styles.toggle}>{toggle}</Text>
        </Pressable>
      </View>
      <Collapsible collapsed={isCollapsed} renderChildrenCollapsed={false}>
        <Text style={styles.description} testID="teamDetail.description">
          {description}
        </Text>
      </Collapsible>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: {
    fontSize: fontSizes.title,
    color: colors.textDark,
  },
  toggle: {
    fontSize: fontSizes.small,
    color: colors.secondary,
  },
  description: {
    marginTop: spacing.sm,
    lineHeight: 22,
    color: colors.textMid,
  },
});
