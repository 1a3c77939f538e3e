import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { WHITE } from '../../app/constants';
import { getLayout } from '../../app/layout';
import BackButton from '../../components/BackButton';

const city = require('../../assets/images/city.jpg');
const { deviceWidth } = getLayout();

export default function DetailJoinGameBanner({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.banner}>
      <Image source={city} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Quay lại trang chủ"
        testID="teamDetail.back"
      >
        <BackButton color={WHITE} />
      </Pressable>
      <LinearGradient colors={['rgba(255,255,255,0)', 'rgba(255,255,255,1)']} style={styles.fade} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: deviceWidth,
    height: (deviceWidth * 9) / 16,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  back: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 28 : 8,
    left: 16,
    padding: 4,
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
  },
});
