/*
 * Shows an event's title and place on the left, its status and join button on the right, and its
 * times below. The status drives the right column: any number draws the pill, while isJoinable
 * alone decides whether the button appears, so an event can show its status without offering the
 * game.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isJoinable } from '../../app/shared/gameRules';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import PillButton from '../../components/PillButton';
import LocationLine from '../home/LocationLine';
import EventStatusPill from './EventStatusPill';
import EventTimes from './EventTimes';

export interface DetailHeaderProps {
  title: string | null | undefined;
  location: string | null | undefined;
  status: number | null | undefined;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  onPlaying: () => void;
}

/**
 * Every event field may be missing: a null title leaves an empty line and a null location is
 * passed on as an empty string. The status is tested by type, not truthiness, so a status of 0
 * still gets its pill.
 */
function DetailHeader({ title, location, status, startTime, endTime, onPlaying }: DetailHeaderProps) {
  return (
    <View style={styles.container} testID="detail.header">
      <View style={styles.topRow}>
        <View style={styles.left}>
          <Text style={styles.title}>{title}</Text>
          <LocationLine location={location ?? ''} />
        </View>
        <View style={styles.right}>
          {typeof status === 'number' ? <EventStatusPill status={status} /> : null}
          {isJoinable(status) ? (
            <PillButton
              label="Vào game"
              onPress={onPlaying}
              color={colors.primary}
              style={styles.play}
              textStyle={styles.playText}
              testID="detail.join"
            />
          ) : null}
        </View>
      </View>
      <EventTimes startTime={startTime} endTime={endTime} testID="detail" style={styles.times} />
    </View>
  );
}

export default memo(DetailHeader);

/**
 * The columns share the row at 1.7 to 1, roughly 63% for the title and 37% for the status.
 * Stretching makes the pill and the button fill the right column's width.
 */
const styles = StyleSheet.create({
  container: {
    paddingHorizontal: spacing.xl,
  },
  topRow: {
    flexDirection: 'row',
  },
  left: {
    flex: 1.7,
    paddingRight: spacing.sm,
  },
  right: {
    flex: 1,
    alignItems: 'stretch',
  },
  title: {
    fontSize: fontSizes.title,
    color: colors.text,
  },
  play: {
    marginTop: spacing.lg,
    paddingVertical: spacing.sm,
  },
  playText: {
    fontSize: fontSizes.body,
    fontWeight: 'normal',
  },
  times: {
    marginTop: spacing.xl,
  },
});
