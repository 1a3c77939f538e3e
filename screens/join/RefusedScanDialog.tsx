import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';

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
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 20,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  message: {
    textAlign: 'center',
    lineHeight: 24,
    color: '#333333',
  },
  button: {
    width: '45%',
    marginTop: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: config.ui.secondaryColor,
  },
  buttonText: {
    color: 'white',
    fontSize: 14,
    fontWeight: '600',
  },
});
