import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import CustomLoading from '../CustomLoading';
import { CARD_WIDTH, CONTENT_WIDTH } from './dialogSizes';
import MarkerHolder, { HOLDER_RISE, HOLDER_SIZE } from './MarkerHolder';
import { colors } from '../../app/theme';

const cancelPicture = require('../../assets/images/cancel.png');

export interface DialogFrameProps {
  isVisible: boolean;
  /** The question's marker picture. */
  icon: string;
  /** Covers the screen with the loading overlay. */
  isBusy: boolean;
  onBackDrop: () => void;
  /** The card's test id, `answerDialog.<kind>`. */
  testID: string;
  children?: ReactNode;
  /** Full-screen pages the dialog opens over itself (scanner, recorder). */
  beside?: ReactNode;
}

/**
 * The card every answer dialog sits in. The close control is its only way out: neither the
 * backdrop nor the back key closes it.
 */
export default function DialogFrame({
  isVisible,
  icon,
  isBusy,
  onBackDrop,
  testID,
  children,
  beside,
}: DialogFrameProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="answerDialog.backdrop">
        <View style={styles.card} testID={testID}>
          <MarkerHolder icon={icon} testID="answerDialog.holder" />
          <View style={styles.content}>{children}</View>
          <Pressable
            style={styles.close}
            onPress={onBackDrop}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            hitSlop={8}
            testID="answerDialog.close"
          >
            <Image source={cancelPicture} style={styles.closePicture} accessibilityIgnoresInvertColors />
          </Pressable>
        </View>
      </View>
      {/* Inside this modal rather than beside it: iOS presents a second modal only from the top one. */}
      {beside}
      <CustomLoading isVisible={isBusy} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  card: {
    width: CARD_WIDTH,
    marginTop: HOLDER_RISE,
    paddingTop: HOLDER_SIZE - HOLDER_RISE + 8,
    paddingBottom: 16,
    paddingHorizontal: 8,
    borderRadius: 7,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  content: {
    width: CONTENT_WIDTH,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: -36,
    right: 0,
    zIndex: 2,
  },
  closePicture: {
    width: 30,
    height: 30,
  },
});
