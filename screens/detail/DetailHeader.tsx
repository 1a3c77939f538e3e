import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isJoinable } from '../../app/shared/gameRules';
import { colors } from '../../app/theme';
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

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 16,
  },
  topRow: {
    flexDirection: 'row',
  },
  left: {
    flex: 1.7,
    paddingRight: 8,
  },
  right: {
    flex: 1,
    alignItems: 'stretch',
  },
  title: {
    fontSize: 22,
    color: colors.text,
  },
  play: {
    marginTop: 12,
    paddingVertical: 8,
  },
  playText: {
    fontSize: 16,
    fontWeight: 'normal',
  },
  times: {
    marginTop: 16,
  },
});
