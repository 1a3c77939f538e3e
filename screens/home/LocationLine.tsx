import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';

const pin = require('../../assets/images/location.png');

export interface LocationLineProps {
  location: string;
  /** Lines the address may take; unlimited when absent. */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** The location pin followed by an event's address in dark grey, the pin level with its first line. */
export default function LocationLine({ location, numberOfLines, style }: LocationLineProps) {
  return (
    <View style={[styles.row, style]}>
      <Image source={pin} style={styles.pin} resizeMode="contain" />
      <Text style={styles.location} numberOfLines={numberOfLines}>
        {location}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.xs,
  },
  pin: {
    width: 15,
    height: 15,
    marginTop: spacing.xxxs,
    marginRight: spacing.xxs,
  },
  location: {
    flex: 1,
    color: colors.textGrey,
  },
});
