import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';

export interface RefusedScanDialogProps {
  isVisible: boolean;
  message: string;
  onOk: () => void;
}

/** Explains a refused scan; only "OK" closes it. */
export default function RefusedScanDialog({ isVisible, message, onOk }: RefusedScanDialogProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="joinGame.refused">
          <Text style={styles.message}>{message}</Text>
          <Pressable
            onPress={onOk}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="OK"
            testID="joinGame.refused.ok"
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.backdrop,
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 20,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  message: {
    textAlign: 'center',
    lineHeight: 24,
    color: colors.textMid,
  },
  button: {
    width: '45%',
    marginTop: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.secondary,
  },
  buttonText: {
    color: colors.onFill,
    fontSize: 14,
    fontWeight: '600',
  },
});
