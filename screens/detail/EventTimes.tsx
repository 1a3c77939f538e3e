import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import TimeBox from './TimeBox';

export interface EventTimesProps {
  startTime: unknown;
  endTime: unknown;
  /** The boxes are `<testID>.start` and `<testID>.end`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** An event's start and end side by side, at the two ends of a row. */
export default function EventTimes({ startTime, endTime, testID, style }: EventTimesProps) {
  return (
    <View style={[styles.row, style]}>
      <TimeBox title="Bắt đầu" value={startTime} testID={`${testID}.start`} />
      <TimeBox title="Kết thúc" value={endTime} testID={`${testID}.end`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
