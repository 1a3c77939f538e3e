/*
 * Draws one line of the ranking from plain values. The place sets both the number and the colour
 * of the circle, while points and time go through `textOf` before they are put into their labels.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../app/shared/textOf';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { placeColor } from './placeColor';

export interface StandingRowProps {
  /**
   * Counted from 1, not the list index: the dialog passes `index + 1`.
   */
  place: number;
  name: string;
  /** Missing members of the server's row are drawn as empty texts. */
  point: unknown;
  /**
   * When it is missing only the value is empty; the label in front of it is still drawn.
   */
  time: unknown;
  testID: string;
}

/** One team's place in its coloured circle, its name, points and playing time. */
function StandingRow({ place, name, point, time, testID }: StandingRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, { backgroundColor: placeColor(place) }]} testID={`${testID}.place`}>
        <Text style={styles.place}>{place}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.line}>
          <Text style={styles.point}>{`${textOf(point)} điểm`}</Text>
          <Text style={styles.time}>{`Thời gian: ${textOf(time)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The ranking dialog creates a new `renderItem` on every render, so this is what spares rows whose
 * values did not change.
 */
export default memo(StandingRow);

/**
 * A radius of 18 is half the side of 36, which makes the place a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.lg },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  place: { color: colors.onFill, fontWeight: '700', fontSize: fontSizes.body },
  texts: { flex: 1, gap: spacing.xxxs },
  name: { fontSize: fontSizes.body, fontWeight: '600', color: colors.heading },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  point: { fontSize: fontSizes.small, color: colors.heading },
  time: { fontSize: fontSizes.small, color: colors.textGrey },
});
