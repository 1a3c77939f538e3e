/*
 * Draws one line of the ranking from plain values: the place picks the circle's colour and is
 * printed inside it, while points and time pass through textOf before they are joined to their
 * fixed words.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../app/textOf';
import { colors } from '../../app/theme';
import { placeColor } from './placeColor';

export interface StandingRowProps {
  /**
   * Counts from 1, unlike the list index: the caller passes index + 1.
   */
  place: number;
  name: string;
  /** Missing members of the server's row are drawn as empty texts. */
  point: unknown;
  /**
   * Typed unknown because the server may leave it out; textOf keeps "undefined" and "null" from
   * reaching the screen.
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
 * The props are numbers and texts, compared by value, so a reloaded ranking redraws only the rows
 * whose content changed.
 */
export default memo(StandingRow);

/**
 * A radius of 18 is half of the 36 by 36 box, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  place: { color: colors.onFill, fontWeight: '700', fontSize: 16 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: colors.heading },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  point: { fontSize: 14, color: colors.heading },
  time: { fontSize: 14, color: colors.textGrey },
});
