import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { verdictViewOf } from './answerRules';
import CongratulationBlock from './CongratulationBlock';
import CountdownRow from './CountdownRow';
import DialogFrame from './DialogFrame';
import { CARD_WIDTH } from './dialogSizes';
import ModalScanCode from './ModalScanCode';
import OutlineButton from './OutlineButton';
import QuestionPicture from './QuestionPicture';
import QuestionText from './QuestionText';
import type { CodeDialogProps } from './types';
import WrongText from './WrongText';

/** The answer dialog of a QR question: the text of a scanned code is the answer. */
export default function ModalQRMarker({
  question,
  isVisible,
  isBusy,
  isCorrect,
  activeQuestionDuration,
  onBackDrop,
  answerQuestion,
}: CodeDialogProps) {
  const [isVisibleScanCode, setIsVisibleScanCode] = useState(false);
  const closeScanner = useCallback(() => setIsVisibleScanCode(false), []);
  const view = verdictViewOf(isCorrect);

  return (
    // Scanning goes on while the answer travels, so this dialog has no loading overlay.
    <DialogFrame
      isVisible={isVisible}
      icon={question.icon}
      isBusy={false}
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
        <>
          <CountdownRow activeQuestionDuration={activeQuestionDuration} />
          <QuestionPicture image={question.image} fit="contain" />
          <QuestionText text={question.question} />
          <OutlineButton
            title="Scan"
            accessibilityLabel="Quét mã QR"
            onPress={() => setIsVisibleScanCode(true)}
            style={styles.scan}
            testID="answerDialog.scan"
          />
        </>
      ) : null}
      {view === 'right' ? <CongratulationBlock point={question.point} /> : null}
      {view === 'wrong' ? (
        <>
          <QuestionText text={question.question} />
          <WrongText />
        </>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scan: {
    width: CARD_WIDTH / 2,
  },
});
