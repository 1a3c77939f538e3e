import { Image, StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';
import EventTimeBox from './EventTimeBox';

const pin = require('../../assets/images/location.png');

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
        <View style={styles.locationRow}>
          <Image source={pin} style={styles.pin} resizeMode="contain" />
          <Text style={styles.location}>{location}</Text>
        </View>
      </View>
      <View style={styles.times}>
        <EventTimeBox title="Bắt đầu" dateTime={startTime} testID="teamDetail.start" />
        <EventTimeBox title="Kết thúc" dateTime={endTime} testID="teamDetail.end" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleArea: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: 'white',
  },
  title: {
    fontSize: 22,
    color: '#222222',
  },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 8,
  },
  pin: {
    width: 15,
    height: 15,
    marginTop: 2,
    marginRight: 6,
  },
  location: {
    flex: 1,
    color: '#555555',
  },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: config.ui.backgroundColor,
  },
});
