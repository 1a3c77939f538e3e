import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../app/shared/theme';

/**
 * The loading overlay of an answer dialog: it covers the card while the answer travels, so
 * nothing in it is pressed twice, and stays under the card's close control, which leaves at
 * any time.
 */
export default function BusyVeil() {
  return (
    <View style={styles.veil} aria-label="Đang tải" testID="loading.overlay">
      <ActivityIndicator size="large" color={colors.primary} testID="loading.spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadingVeil,
  },
});
