import { StyleSheet, View } from 'react-native';

import { colors } from '../app/shared/theme';
import CustomLoading from './CustomLoading';

/** What a screen shows while its code arrives: the screens' white page under the loading overlay. */
export default function LoadingScreen() {
  return (
    <View style={styles.screen} testID="screen.loading">
      <CustomLoading isVisible />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
});
