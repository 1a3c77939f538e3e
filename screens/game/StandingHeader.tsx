/*
 * Lays out an event's picture, name and date as a row pulled upwards over the edge of the card
 * that holds it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';

export interface StandingHeaderProps {
  /**
   * Without a picture the frame is still drawn in the background colour, so the texts keep their
   * position.
   */
  avatar: string | null | undefined;
  name: string;
  dateText: string;
  testID: string;
}

/** The event's picture rising above the card's top edge, with its name and date beside it. */
export default function StandingHeader({ avatar, name, dateText, testID }: StandingHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.frame}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.picture} resizeMode="cover" testID={`${testID}.avatar`} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.date}>{dateText}</Text>
      </View>
    </View>
  );
}

/**
 * Of the frame's 120, the negative margin lifts 40 above the card and leaves 80 inside; the
 * surrounding card has to leave that room above itself. Aligning the texts to the bottom keeps
 * them beside the lower part of the picture.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginTop: -40, gap: spacing.lg },
  frame: {
    width: '30%',
    height: 120,
    borderRadius: 7,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'flex-end', paddingBottom: spacing.sm, gap: spacing.xxs },
  name: { fontSize: 17, fontWeight: '700', color: colors.heading },
  date: { fontSize: fontSizes.small, color: colors.textGrey },
});
