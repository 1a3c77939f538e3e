import { StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';

export const STATUS_LOOK: Record<number, { label: string; color: string }> = {
  0: { label: 'Sắp diễn ra', color: config.ui.secondaryColor },
  1: { label: 'Đang chơi', color: 'rgb(59, 216, 156)' },
  2: { label: 'Hết hạn', color: 'rgb(234, 239, 244)' },
};

export interface EventStatusPillProps {
  status: number;
}

export default function EventStatusPill({ status }: EventStatusPillProps) {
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
