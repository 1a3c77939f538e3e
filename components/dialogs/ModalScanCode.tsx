/*
 * Shows a full-screen camera page and passes the first code it reads to answerQuestion, then asks
 * its parent to close it. The camera is mounted while the page is visible and the permission
 * granted; a refusal puts an explanation with an ask button in its place. Visibility is the
 * parent's: this code just calls onBackDrop, and each new opening makes it ready for another read.
 * The busy flag and the verdict hold reads back across openings, while a ref holds back repeats
 * within one.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import type { AnswerPayload } from '../../api/types';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { BarcodeScanner } from '../../platform/camera';
import BackTouch from '../BackTouch';
import CameraRefusal from '../CameraRefusal';
import Layout from '../Layout';
import { useCameraPermission } from '../useCameraPermission';
import Viewfinder from './Viewfinder';

const logo = require('../../assets/images/logoNew.png');

export interface ModalScanCodeProps {
  isVisible: boolean;
  /**
   * True while an answer travels; reads are then ignored and the page stays open.
   */
  isBusy: boolean;
  /**
   * -1 means no verdict yet, the one value with which a read is accepted.
   */
  isCorrect: number;
  /** The question's id as its record holds it. */
  questionId: number;
  /**
   * Receives the text exactly as the camera gave it.
   */
  answerQuestion: (payload: AnswerPayload) => void;
  /**
   * Must end with isVisible set to false, because the page does not hide itself. It is called by
   * the back arrow, by the system's back request and after an accepted read.
   */
  onBackDrop: () => void;
}

/** Full-screen QR scanner of a QR question: the first code read is sent as the answer. */
export default function ModalScanCode({
  isVisible,
  isBusy,
  isCorrect,
  questionId,
  answerQuestion,
  onBackDrop,
}: ModalScanCodeProps) {
  const { status, askLabel, askAgain } = useCameraPermission(isVisible);
  // The camera reports a code many times a second: after the first accepted read, the ones
  // that come before this page closes are dropped.
  const answered = useRef(false);

  // The component stays mounted while hidden, so the ref outlives a closing. Without this reset, a
  // second opening after a failed answer would drop every read.
  useEffect(() => {
    if (isVisible) answered.current = false;
  }, [isVisible]);

  const onScanned = useCallback(
    (text: string) => {
      // A dropped read returns before onBackDrop, so the page stays open. For a burst of three
      // reads, the first passes and the other two stop at the ref.
      if (isBusy || isCorrect !== -1 || answered.current) return;
      // Set before the callbacks run. A ref changes at once, whereas a state value would still be
      // old for a read that arrives before the next render.
      answered.current = true;
      answerQuestion({ question_id: questionId, answer: text });
      onBackDrop();
    },
    [isBusy, isCorrect, questionId, answerQuestion, onBackDrop],
  );

  // Until the permission is settled, the viewfinder is drawn without a camera behind it. Tying the
  // camera to isVisible as well unmounts it as soon as the page is closed.
  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={onBackDrop} aria-label="Quét mã QR">
      <Layout style={styles.page}>
        <View style={styles.column} testID="scanCode">
          <View style={styles.header}>
            <BackTouch onPress={onBackDrop} style={styles.back} testID="scanCode.back" />
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          </View>
          <Text style={styles.hint}>Quét mã QR để hoàn thành nhiệm vụ</Text>
          <View style={styles.cameraArea}>
            {isVisible && status === 'granted' ? (
              <BarcodeScanner onScanned={onScanned} style={StyleSheet.absoluteFill} testID="scanCode.camera" />
            ) : null}
            {status === 'denied' || status === 'blocked' ? (
              <CameraRefusal
                message="Ứng dụng chưa được phép dùng máy ảnh để quét mã QR"
                askLabel={askLabel}
                onAsk={askAgain}
                testIDPrefix="scanCode"
              />
            ) : (
              <Viewfinder />
            )}
          </View>
        </View>
      </Layout>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.background,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.xl,
  },
  header: {
    alignSelf: 'stretch',
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 1,
  },
  logo: {
    width: '40%',
    height: 55,
  },
  hint: {
    fontSize: fontSizes.small,
    color: colors.secondary,
    marginVertical: spacing.xl,
  },
  cameraArea: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.camera,
    overflow: 'hidden',
  },
});
