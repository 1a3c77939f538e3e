/*
 * Draws a see-through modal with a centred card that asks for access to the position and offers a
 * single button. It holds no state: the parent shows and hides it through isVisible, and a press
 * of the button does no more than call onRequest. isApproximate adds a second paragraph and
 * tightens the gap under the first, and has no effect while the modal is hidden.
 */
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';
import PillButton from '../components/PillButton';

interface Props {
  isVisible: boolean;
  /** Only an approximate location is allowed: the game needs the precise one. */
  isApproximate?: boolean;
  /**
   * Runs on a press of the button. The dialog does not close itself afterwards; it stays until the
   * parent turns isVisible false.
   */
  onRequest: () => void;
}

/** Covers the app while the position may not be read; only the settings page gets the user out. */
export default function ModalLocationPermission({ isVisible, isApproximate = false, onRequest }: Props) {
  // Android's back key ends in onRequestClose, which does nothing here, so the key cannot dismiss
  // the dialog.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="locationPermission.backdrop">
        <View style={styles.card} testID="locationPermission.card">
          <View style={styles.holder}>
            <Image source={require('../assets/images/locationBig.png')} style={styles.picture} resizeMode="contain" />
          </View>
          <Text style={[styles.message, isApproximate && styles.messageAbove]}>
            Quorvane cần truy cập vị trí của bạn để tiếp tục
          </Text>
          {isApproximate ? (
            <Text style={styles.message} testID="locationPermission.approximate">
              Ứng dụng mới chỉ được dùng vị trí gần đúng, nên không thể mở câu hỏi khi bạn tới nơi. Hãy bật &quot;Vị trí
              chính xác&quot; cho ứng dụng.
            </Text>
          ) : null}
          <PillButton
            label="OK"
            onPress={onRequest}
            color={colors.primary}
            accessibilityLabel="OK, mở cài đặt của ứng dụng"
            style={styles.button}
            textStyle={styles.buttonText}
            testID="locationPermission.ok"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Diameter of the round picture holder, from which the card's top padding also follows: 96 puts
 * the circle 48 above the card's edge and 48 inside it, and the padding of 48 + 16 = 64 leaves 16
 * between circle and text.
 */
const HOLDER_SIZE = 96;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: HOLDER_SIZE / 2 + 16,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  holder: {
    position: 'absolute',
    top: -HOLDER_SIZE / 2,
    width: HOLDER_SIZE,
    height: HOLDER_SIZE,
    borderRadius: HOLDER_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 64,
    height: 64,
  },
  message: {
    fontSize: 16,
    lineHeight: 22,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: 20,
  },
  messageAbove: {
    marginBottom: 8,
  },
  button: {
    minWidth: 120,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '600',
  },
});
