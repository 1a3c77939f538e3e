/*
 * Shows the refusal message over a dimmed screen with a single button. It keeps no state: the
 * parent decides through isVisible when it is open, and is told of the press through onOk.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import PillButton from '../../components/PillButton';

export interface RefusedScanDialogProps {
  isVisible: boolean;
  message: string;
  /**
   * Has to lead to isVisible becoming false, since the press alone does not hide the dialog.
   */
  onOk: () => void;
}

/** Explains a refused scan; only "OK" closes it. */
export default function RefusedScanDialog({ isVisible, message, onOk }: RefusedScanDialogProps) {
  // On Android the back button arrives as onRequestClose; the empty handler leaves the dialog
  // open.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined} aria-label="Thông báo">
      <View style={styles.backdrop}>
        <View style={styles.box} testID="joinGame.refused">
          <Text style={styles.message}>{message}</Text>
          <PillButton
            label="OK"
            accessibilityLabel="OK, đóng thông báo"
            onPress={onOk}
            color={colors.secondary}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="joinGame.refused.ok"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the box, while its side padding limits how wide the
 * stretched box can grow.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.huge,
    backgroundColor: colors.backdrop,
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: spacing.xxl,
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
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
  },
  buttonText: {
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
});
