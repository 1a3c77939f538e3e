/*
 * Shows a QR question in a dialog frame and opens a full-screen scanner whose read becomes the
 * answer. The parent owns the busy flag and the verdict; the one state kept here is whether the
 * scanner is open. An accepted read goes from the scanner straight to answerQuestion, and the
 * scanner then closes itself through closeScanner. The verdict comes back as isCorrect and selects
 * the prompt, the congratulation, the wrong text or an empty card.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../app/shared/theme';
import PillButton from '../PillButton';
import AnswerPrompt from './AnswerPrompt';
import { verdictViewOf } from './answerRules';
import CongratulationBlock from './CongratulationBlock';
import DialogFrame from './DialogFrame';
import { CARD_WIDTH } from './dialogSizes';
import ModalScanCode from './ModalScanCode';
import type { CodeDialogProps } from './types';
import WrongVerdict from './WrongVerdict';

/** The answer dialog of a QR question: the text of a scanned code is the answer. */
export default function ModalQRMarker({
  question,
  isVisible,
  isBusy,
  isCorrect,
  countdownMs,
  onBackDrop,
  answerQuestion,
}: CodeDialogProps) {
  const [isVisibleScanCode, setIsVisibleScanCode] = useState(false);
  // Kept stable because the scanner's read handler depends on it; a new function on each render
  // would rebuild that handler too.
  const closeScanner = useCallback(() => setIsVisibleScanCode(false), []);
  const view = verdictViewOf(isCorrect);

  // The scanner is passed as beside and not as a child, so it does not depend on which verdict
  // view fills the card. Its onBackDrop closes just the scanner, while the frame gets the dialog's
  // own.
  return (
    // Scanning goes on while the answer travels, so this dialog has no loading overlay.
    <DialogFrame
      isVisible={isVisible}
      icon={question.icon}
      title={`Câu hỏi ${question.name}`}
      isBusy={isBusy}
      coversWhileBusy={false}
      onBackDrop={onBackDrop}
      testID="answerDialog.1"
      beside={
        <ModalScanCode
          isVisible={isVisibleScanCode}
          isBusy={isBusy}
          isCorrect={isCorrect}
          questionId={question.id}
          answerQuestion={answerQuestion}
          onBackDrop={closeScanner}
        />
      }
    >
      {view === 'question' ? (
        <AnswerPrompt question={question} countdownMs={countdownMs} fit="contain">
          <PillButton
            variant="outline"
            size="dialog"
            color={colors.secondary}
            label="Scan"
            accessibilityLabel="Quét mã QR (Scan)"
            onPress={() => setIsVisibleScanCode(true)}
            style={styles.scan}
            testID="answerDialog.scan"
          />
        </AnswerPrompt>
      ) : null}
      {view === 'right' ? <CongratulationBlock point={question.point} /> : null}
      {view === 'wrong' ? <WrongVerdict questionText={question.question} /> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scan: {
    width: CARD_WIDTH / 2,
  },
});
