/*
 * Lays out the event's title and place above its start and end times, handing the place to
 * LocationLine and the times to EventTimes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import EventTimes from '../detail/EventTimes';
import LocationLine from '../home/LocationLine';

/**
 * The values are required strings, so the caller has to turn missing or odd server data into text
 * first; the times stay in the server's form, as splitting them happens further down.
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

/**
 * Padding sits on the two areas and not on a shared wrapper, so each background colour reaches the
 * screen's edges.
 */
const styles = StyleSheet.create({
  titleArea: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: fontSizes.title,
    color: colors.textDark,
  },
  locationLine: {
    marginTop: spacing.sm,
  },
  times: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: colors.background,
  },
});
