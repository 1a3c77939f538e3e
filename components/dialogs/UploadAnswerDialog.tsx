import type { ReactNode } from 'react';

import AnswerPrompt from './AnswerPrompt';
import { uploadCardViewOf } from './answerRules';
import DialogFrame from './DialogFrame';
import JuryNotice from './JuryNotice';
import QuestionText from './QuestionText';
import type { AnswerDialogProps } from './types';
import UploadProgress from './UploadProgress';
import WrongVerdict from './WrongVerdict';

export interface UploadAnswerDialogProps extends AnswerDialogProps {
  percentageUpload: number;
  /** The card's test id, `answerDialog.<kind>`. */
  testID: string;
  /** The button of the question view that takes the photo or video. */
  action: ReactNode;
  /** The video dialog repeats the question above the jury's notice; the photo dialog does not. */
  questionAboveNotice: boolean;
  /** The full-screen page the dialog opens over itself. */
  beside?: ReactNode;
}

/** The frame and card of the photo and video dialogs: the upload first, then the verdict. */
export default function UploadAnswerDialog({
  question,
  isVisible,
  isBusy,
  isCorrect,
  countdownMs,
  percentageUpload,
  onBackDrop,
  testID,
  action,
  questionAboveNotice,
  beside,
}: UploadAnswerDialogProps) {
  const view = uploadCardViewOf(isBusy, isCorrect);
  return (
    <DialogFrame
      isVisible={isVisible}
      icon={question.icon}
      title={`Câu hỏi ${question.name}`}
      isBusy={isBusy}
      onBackDrop={onBackDrop}
      testID={testID}
      beside={beside}
    >
      {view === 'upload' ? <UploadProgress percentageUpload={percentageUpload} /> : null}
      {view === 'question' ? (
        <AnswerPrompt question={question} countdownMs={countdownMs} fit="cover">
          {action}
        </AnswerPrompt>
      ) : null}
      {view === 'right' ? (
        <>
          {questionAboveNotice ? <QuestionText text={question.question} /> : null}
          <JuryNotice />
        </>
      ) : null}
      {view === 'wrong' ? <WrongVerdict questionText={question.question} /> : null}
    </DialogFrame>
  );
}
