/*
 * Draws an event's status as an outlined pill, with label and colour taken from a table keyed by
 * status number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EventStatus } from '../../app/shared/gameRules';
import { colors, fontSizes, spacing } from '../../app/shared/theme';

/**
 * A status must be listed here to be drawn at all.
 */
export const STATUS_LOOK: Record<number, { label: string; color: string }> = {
  [EventStatus.notStarted]: { label: 'Sắp diễn ra', color: colors.secondary },
  [EventStatus.playing]: { label: 'Đang chơi', color: colors.done },
  [EventStatus.ended]: { label: 'Hết hạn', color: colors.pillGrey },
};

export interface EventStatusPillProps {
  status: number;
}

export default function EventStatusPill({ status }: EventStatusPillProps) {
  const look = STATUS_LOOK[status];
  // The table's type promises an entry for every number, but a status such as 9 yields undefined,
  // and then nothing is drawn.
  if (!look) return null;
  return (
    <View style={[styles.pill, { borderColor: look.color }]} testID="detail.status">
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxs,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  text: {
    fontSize: fontSizes.label,
  },
});
