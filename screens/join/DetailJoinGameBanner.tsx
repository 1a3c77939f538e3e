/*
 * Draws the city picture across the top of the screen, with the back arrow laid over it and a fade
 * drawn last.
 */
import { Image, StyleSheet, View } from 'react-native';

import { getLayout } from '../../app/shared/layout';
import BannerFade from '../detail/BannerFade';
import CornerBackButton from './CornerBackButton';

const city = require('../../assets/images/city.jpg');
/**
 * Read once when the module loads, so the banner does not resize with a later change of the
 * window.
 */
const { deviceWidth } = getLayout();

export default function DetailJoinGameBanner({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.banner}>
      <Image source={city} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <CornerBackButton
        onPress={onBack}
        left={16}
        space={0}
        accessibilityLabel="Quay lại trang chủ"
        testID="teamDetail.back"
      />
      <BannerFade />
    </View>
  );
}

/**
 * The height keeps a 16:9 shape: a device 400 wide gives a banner 225 high.
 */
const styles = StyleSheet.create({
  banner: {
    width: deviceWidth,
    height: (deviceWidth * 9) / 16,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
});
