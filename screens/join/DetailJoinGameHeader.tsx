/*
 * Lays out the event's title and location on one surface and its start and end times on a second
 * one below, leaving the drawing of location and times to shared components.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';
import EventTimes from '../detail/EventTimes';
import LocationLine from '../home/LocationLine';

/**
 * The four values must already be strings: they are passed on without a check or a fallback, so
 * the caller converts raw event fields first.
 */
export interface DetailJoinGameHeaderProps {
  title: string;
  location: string;
  startTime: string;
  endTime: string;
}

export default function DetailJoinGameHeader({ title, location, startTime, endTime }: DetailJoinGameHeaderProps) {
  return (
    <View>
      <View style={styles.titleArea}>
        <Text style={styles.title}>{title}</Text>
        <LocationLine location={location} style={styles.locationLine} />
      </View>
      <EventTimes startTime={startTime} endTime={endTime} testID="teamDetail" style={styles.times} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleArea: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: 22,
    color: colors.textDark,
  },
  locationLine: {
    marginTop: 8,
  },
  times: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.background,
  },
});
