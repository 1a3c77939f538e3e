/*
 * Shows one server timestamp as two lines, so "2026-12-24 08:00:00" becomes 08:00:00 above
 * 24-12-2026.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDatePart, timePart } from '../../app/shared/dateText';
import { colors, fontSizes, spacing } from '../../app/shared/theme';

export interface TimeBoxProps {
  title: string;
  /** The server's "date time" text. */
  value: unknown;
  /**
   * Also the prefix for the inner texts: "detail.start" gives "detail.start.time" and
   * "detail.start.date".
   */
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

/**
 * At 48% each, two boxes fit in one row and leave 4% of its width as the gap between them.
 */
const styles = StyleSheet.create({
  box: {
    width: '48%',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  title: {
    color: colors.textGrey,
    marginBottom: spacing.xxs,
  },
  time: {
    fontSize: fontSizes.body,
    color: colors.text,
  },
  date: {
    fontSize: fontSizes.title,
    color: colors.secondary,
  },
});
