import { StyleSheet, Text, View } from 'react-native';

import { formatDatePart, timePart } from '../../app/dateText';

export interface TimeBoxProps {
  title: string;
  /** The server's "date time" text. */
  value: unknown;
  testID: string;
}

/** One of the two outlined boxes of an event's start or end: its time above its day-month-year. */
export default function TimeBox({ title, value, testID }: TimeBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.time} testID={`${testID}.time`}>
        {timePart(value)}
      </Text>
      <Text style={styles.date} testID={`${testID}.date`}>
        {formatDatePart(value, 'DD-MM-YYYY')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '48%',
    borderWidth: 1,
    borderColor: 'rgb(223, 230, 233)',
    borderRadius: 8,
    padding: 12,
    backgroundColor: 'white',
  },
  title: {
    color: 'rgb(99, 110, 114)',
    marginBottom: 4,
  },
  time: {
    fontSize: 16,
    color: '#212121',
  },
  date: {
    fontSize: 22,
    color: 'rgb(9, 132, 227)',
  },
});
