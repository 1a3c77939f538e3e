/*
 * Splits one date-and-time string into a time line and a date line and shows both in an outlined
 * box under a title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDatePart, timePart } from './dateTimeParts';

/**
 * dateTime carries both parts in one string; each helper picks out its own, so the caller does not
 * split it.
 */
export interface EventTimeBoxProps {
  title: string;
  /** "date time" */
  dateTime: string;
  testID?: string;
}

/** One of the two outlined boxes of a start or end: its time above its day-month-year. */
export default function EventTimeBox({ title, dateTime, testID }: EventTimeBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.time}>{timePart(dateTime)}</Text>
      <Text style={styles.date}>{formatDatePart(dateTime, 'DD-MM-YYYY')}</Text>
    </View>
  );
}

/**
 * At 48% two boxes fit side by side in one row, with 4% left as the gap.
 */
const styles = StyleSheet.create({
  box: {
    width: '48%',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: 'rgb(206, 214, 224)',
    backgroundColor: 'white',
  },
  title: {
    fontSize: 14,
    color: '#555555',
  },
  time: {
    marginTop: 4,
    fontSize: 16,
    color: '#333333',
  },
  date: {
    marginTop: 2,
    fontSize: 22,
    color: 'rgb(9, 132, 227)',
  },
});
