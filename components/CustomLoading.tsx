import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../app/shared/theme';

export interface CustomLoadingProps {
  isVisible: boolean;
}

// A transparent modal rather than an absolute view: users place the overlay inside dialogs
// and cards, and it must still cover the whole screen.
export default function CustomLoading({ isVisible }: CustomLoadingProps) {
  if (!isVisible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // The back key waits for the busy step to end, like every other touch.
      onRequestClose={() => undefined}
      aria-label="Đang tải"
    >
      <View style={styles.overlay} testID="loading.overlay">
        <ActivityIndicator size="large" color={colors.primary} testID="loading.spinner" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadingVeil,
  },
});
