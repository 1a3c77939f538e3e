/*
 * Draws one notification as a pressable card showing its title, message and date. The record's
 * event id goes through notificationTarget before the press handler is built, and a press passes
 * the resulting number to onOpen, so the parent decides what opening does.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { NotificationRecord } from '../../api/types';
import { formatDatePart } from '../../app/shared/dateText';
import { cardShadow, colors, fontSizes, spacing } from '../../app/shared/theme';
import { notificationTarget } from './notificationTarget';

export interface NotificationCardProps {
  notification: NotificationRecord;
  onOpen: (id: number) => void;
  testID: string;
}

function NotificationCard({ notification, onOpen, testID }: NotificationCardProps) {
  // The hook redraws the card when the window changes size, so the width follows a rotation: a
  // window 400 wide gives a card of 350.
  const { width } = useWindowDimensions();
  const target = notificationTarget(notification.event_id);
  return (
    <Pressable
      onPress={() => {
        // The target is null for an event_id such as 0, "" or "1.5"; onOpen takes only a number,
        // so the press then does nothing.
        if (target !== null) onOpen(target);
      }}
      style={[styles.card, { width: width - 50 }]}
      // Named by what it shows: the title, the message and the date.
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>{notification.title}</Text>
      <Text style={styles.content}>{notification.content}</Text>
      <Text style={styles.date}>{formatDatePart(notification.datetime)}</Text>
    </Pressable>
  );
}

/**
 * memo compares props by identity, so a redraw is skipped only while the parent passes the same
 * notification object and the same onOpen function.
 */
export default memo(NotificationCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 5,
    padding: spacing.xl,
    marginTop: spacing.lg,
    ...cardShadow,
  },
  title: {
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: colors.text,
  },
  content: {
    color: colors.textGrey,
    marginVertical: spacing.lg,
  },
  date: {
    alignSelf: 'flex-end',
    fontSize: fontSizes.caption,
    color: colors.textFaint,
  },
});
