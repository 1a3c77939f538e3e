/*
 * Draws the event picture across the whole window width, with the back button and the contact pill
 * laid over its top and a fade over its bottom edge. The parent decides what going back means,
 * while a press on the pill passes the contact and its type to onContact.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WHITE } from '../../app/shared/constants';
import { spacing } from '../../app/shared/theme';
import { HEADER_TOP, useTopOffset } from '../../app/shared/topOffset';
import BackTouch from '../../components/BackTouch';
import BannerFade from './BannerFade';
import ContactPill from './ContactPill';
import { onContact } from './onContact';

export interface BannerProps {
  image: string | null | undefined;
  contact: string | null | undefined;
  contact_type: string | null | undefined;
  onBack: () => void;
}

/**
 * Memoised on export, so it skips a parent's render only while onBack keeps its identity.
 */
function Banner({ image, contact, contact_type, onBack }: BannerProps) {
  const { width } = useWindowDimensions();
  const top = useTopOffset(HEADER_TOP);
  const contactAdmin = useCallback(() => onContact(contact_type, contact), [contact_type, contact]);
  // The height follows the window at 16:9, so 360 wide gives 202.5. A missing or empty image
  // leaves the uri undefined, and the box keeps its size, so nothing below it moves.
  return (
    <View style={{ width, height: (width * 9) / 16 }} testID="detail.banner">
      <Image
        source={{ uri: typeof image === 'string' && image !== '' ? image : undefined }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="detail.banner.image"
      />
      <View style={[styles.topRow, { top }]} testID="detail.banner.top">
        <BackTouch onPress={onBack} style={styles.back} testID="detail.back" color={WHITE} />
        <ContactPill onPress={contactAdmin} />
      </View>
      <BannerFade />
    </View>
  );
}

export default memo(Banner);

const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    left: 0,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: {
    padding: spacing.xl,
  },
});
