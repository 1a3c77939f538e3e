import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '../../app/shared/theme';

/** The band along a banner's bottom edge that fades its picture into the white page. */
export default function BannerFade() {
  return <LinearGradient colors={colors.fade} style={styles.fade} pointerEvents="none" testID="banner.fade" />;
}

const styles = StyleSheet.create({
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
  },
});
