import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import EventCardFrame from './EventCardFrame';
import type { EventCardProps } from './EventList';
import { formatDatePart } from '../../app/dateText';
import { isJoinable } from './isJoinable';
import { shortLocation } from './shortLocation';
import { colors } from '../../app/theme';

const placeholder = require('../../assets/images/general.png');

export type HistoryCardProps = EventCardProps;

function HistoryCard({ event, onOpen }: HistoryCardProps) {
  const joinable = isJoinable(event.status);
  const label = joinable ? 'Tham gia' : 'Hết hạn';
  const testID = `home.history.${event.id}`;
  return (
    <EventCardFrame
      image={typeof event.avatar === 'string' && event.avatar !== '' ? { uri: event.avatar } : placeholder}
      name={event.name}
      location={shortLocation(event.location)}
      dateText={formatDatePart(event.start_time)}
      wrapLocation
      testID={testID}
      action={
        <Pressable
          onPress={() => onOpen(event.id)}
          style={[styles.button, joinable ? styles.joinable : styles.ended]}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${event.name}`}
          testID={`${testID}.status`}
        >
          <Text style={[styles.buttonText, joinable ? styles.joinableText : styles.endedText]}>{label}</Text>
        </Pressable>
      }
    />
  );
}

export default memo(HistoryCard);

export const JOINABLE_COLOR = colors.done;
export const ENDED_COLOR = colors.pillGrey;
export const ENDED_TEXT_COLOR = colors.textFaint;

const styles = StyleSheet.create({
  button: {
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  joinable: {
    backgroundColor: JOINABLE_COLOR,
  },
  ended: {
    backgroundColor: ENDED_COLOR,
  },
  buttonText: {
    fontSize: 13,
  },
  joinableText: {
    color: colors.onFill,
  },
  endedText: {
    color: ENDED_TEXT_COLOR,
  },
});
