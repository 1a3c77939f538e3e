import { useCallback, useState } from 'react';

import { uploadCardViewOf } from './answerRules';
import CountdownRow from './CountdownRow';
import DialogFrame from './DialogFrame';
import JuryNotice from './JuryNotice';
import OutlineButton from './OutlineButton';
import QuestionPicture from './QuestionPicture';
import QuestionText from './QuestionText';
import TakeVideo from './TakeVideo';
import type { UploadDialogProps } from './types';
import UploadProgress from './UploadProgress';
import WrongText from './WrongText';

/** The answer dialog of a video question: a reviewed recording is uploaded as the answer. */
export default function ModalVideoMarker(props: UploadDialogProps) {
  const { question, isBusy, isCorrect, activeQuestionDuration, percentageUpload, onBackDrop, answerWithUploadFile } =
    props;
  // The recording screen's flag; the dialog's own visibility is `props.isVisible`.
  const [isVisible, setIsVisible] = useState(false);
  const closeRecorder = useCallback(() => setIsVisible(false), []);
  const view = uploadCardViewOf(isBusy, isCorrect);

  return (
    <DialogFrame
      isVisible={props.isVisible}
      icon={question.icon}
      isBusy={isBusy}
      onBackDrop={onBackDrop}
      testID="answerDialog.3"
      beside={
        <TakeVideo
          isVisible={isVisible}
          questionId={question.id}
          answerWithUploadFile={answerWithUploadFile}
          onClose={closeRecorder}
        />
      }
    >
      {view === 'upload' ? <UploadProgress percentageUpload={percentageUpload} /> : null}
      {view === 'question' ? (
        <>
          <CountdownRow activeQuestionDuration={activeQuestionDuration} />
          <QuestionPicture image={question.image} fit="cover" />
          <QuestionText text={question.question} />
          <OutlineButton
            title="Quay video"
            accessibilityLabel="Quay video"
            onPress={() => setIsVisible(true)}
            testID="answerDialog.recordVideo"
          />
        </>
      ) : null}
      {view === 'right' ? (
        <>
          <QuestionText text={question.question} />
          <JuryNotice />
        </>
      ) : null}
      {view === 'wrong' ? (
        <>
          <QuestionText text={question.question} />
          <WrongText />
        </>
      ) : null}
    </DialogFrame>
  );
}
