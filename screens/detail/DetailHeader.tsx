import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';
import EventStatusPill from './EventStatusPill';
import TimeBox from './TimeBox';

const pin = require('../../assets/images/location.png');

export interface DetailHeaderProps {
  title: string | null | undefined;
  location: string | null | undefined;
  status: number | null | undefined;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  onPlaying: () => void;
}

/** Games not yet started or being played can be entered. */
const canEnter = (status: unknown) => status === 0 || status === 1;

function DetailHeader({ title, location, status, startTime, endTime, onPlaying }: DetailHeaderProps) {
  return (
    <View style={styles.container} testID="detail.header">
      <View style={styles.topRow}>
        <View style={styles.left}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.locationRow}>
            <Image source={pin} style={styles.pin} />
            <Text style={styles.location}>{location}</Text>
          </View>
        </View>
        <View style={styles.right}>
          {typeof status === 'number' ? <EventStatusPill status={status} /> : null}
          {canEnter(status) ? (
            <Pressable
              onPress={onPlaying}
              style={styles.play}
              accessibilityRole="button"
              accessibilityLabel="Vào game"
              testID="detail.join"
            >
              <Text style={styles.playText}>Vào game</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.times}>
        <TimeBox title="Bắt đầu" value={startTime} testID="detail.start" />
        <TimeBox title="Kết thúc" value={endTime} testID="detail.end" />
      </View>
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
    color: '#212121',
  },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 6,
  },
  pin: {
    width: 15,
    height: 15,
    marginTop: 2,
    marginRight: 4,
  },
  location: {
    flex: 1,
    color: 'rgb(99, 110, 114)',
  },
  play: {
    marginTop: 12,
    backgroundColor: config.ui.primaryColor,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  playText: {
    color: 'white',
    fontSize: 16,
  },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
  },
});
