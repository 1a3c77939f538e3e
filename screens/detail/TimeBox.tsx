import { StyleSheet, Text, View } from 'react-native';

import { splitDateTime } from './splitDateTime';

export interface TimeBoxProps {
  title: string;
  /** The server's "date time" text. */
  value: string | null | undefined;
  testID: string;
}

export default function TimeBox({ title, value, testID }: TimeBoxProps) {
  const { time, date } = splitDateTime(value);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.time} testID={`${testID}.time`}>
        {time}
      </Text>
      <Text style={styles.date} testID={`${testID}.date`}>
        {date}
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
