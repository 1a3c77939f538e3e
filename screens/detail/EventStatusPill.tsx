/*
 * Shows an event's status as a rounded pill whose label and colour come from one table, keyed by
 * the status number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';

export const STATUS_LOOK: Record<number, { label: string; color: string }> = {
  0: { label: 'Sắp diễn ra', color: colors.secondary },
  1: { label: 'Đang chơi', color: colors.done },
  2: { label: 'Hết hạn', color: colors.pillGrey },
};

export interface EventStatusPillProps {
  status: number;
}

export default function EventStatusPill({ status }: EventStatusPillProps) {
  // The type promises an entry for every number, but 9, for example, yields undefined. The check
  // below then draws nothing, so a new status needs a row in the table to be seen.
  const look = STATUS_LOOK[status];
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
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  text: {
    fontSize: 13,
  },
});
