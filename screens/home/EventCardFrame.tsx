import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors, fontSizes, spacing } from '../../app/shared/theme';
import LocationLine from './LocationLine';

export interface EventCardFrameProps {
  image: ImageSourcePropType;
  name: string;
  location: string;
  /** The date as it is printed. */
  dateText: string;
  /** History cards let long addresses wrap. */
  wrapLocation?: boolean;
  /** The one control of the card, at the bottom right. */
  action: ReactNode;
  testID?: string;
}

/** The arrangement that the public and the history cards share; nothing in it reacts but `action`. */
export default function EventCardFrame({
  image,
  name,
  location,
  dateText,
  wrapLocation,
  action,
  testID,
}: EventCardFrameProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.box} testID={testID && `${testID}.box`}>
        <Image source={image} style={styles.picture} resizeMode="cover" testID={testID && `${testID}.image`} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <LocationLine location={location} numberOfLines={wrapLocation ? undefined : 1} />
          <View style={styles.bottomRow}>
            <Text style={styles.date}>{dateText}</Text>
            {action}
          </View>
        </View>
      </View>
    </View>
  );
}

// The box is at least this high and grows with its texts (a long address wraps whole), so
// that its control always stays inside it; a card of the usual texts takes a row of 200.
const BOX_MIN_HEIGHT = 140;
// The picture stands out above the card by this much; the row leaves room for it.
const PICTURE_RISE = 50;
const ROW_BOTTOM = spacing.md;
/** The row a card of the usual texts takes, the least any card takes. */
export const CARD_ROW_HEIGHT = PICTURE_RISE + BOX_MIN_HEIGHT + ROW_BOTTOM;

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    paddingTop: PICTURE_RISE,
    paddingBottom: ROW_BOTTOM,
  },
  box: {
    width: '90%',
    minHeight: BOX_MIN_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    ...cardShadow,
  },
  picture: {
    width: '30%',
    height: BOX_MIN_HEIGHT,
    borderRadius: 5,
    top: -PICTURE_RISE,
    marginLeft: spacing.md,
  },
  texts: {
    width: '65%',
    paddingVertical: spacing.lg,
    paddingRight: spacing.lg,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  date: {
    flex: 1,
    color: colors.textFaint,
    fontSize: fontSizes.caption,
  },
});
