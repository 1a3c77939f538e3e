import { takePhoto } from '../../platform/picker';
import { uploadCardViewOf } from './answerRules';
import CountdownRow from './CountdownRow';
import DialogFrame from './DialogFrame';
import JuryNotice from './JuryNotice';
import OutlineButton from './OutlineButton';
import QuestionPicture from './QuestionPicture';
import QuestionText from './QuestionText';
import type { UploadDialogProps } from './types';
import UploadProgress from './UploadProgress';
import WrongText from './WrongText';

/** The answer dialog of a photo question: a photo taken on the spot is uploaded as the answer. */
export default function ModalCameraMarker({
  question,
  isVisible,
  isBusy,
  isCorrect,
  activeQuestionDuration,
  percentageUpload,
  onBackDrop,
  answerWithUploadFile,
}: UploadDialogProps) {
  const view = uploadCardViewOf(isBusy, isCorrect);

  const onTakePhoto = async () => {
    try {
      const photo = await takePhoto();
      if (!photo) return;
      answerWithUploadFile({ uri: photo.uri, questionId: question.id, codec: '', isVideo: false });
    } catch (error) {
      console.log(error);
    }
  };

  return (
    <DialogFrame
      isVisible={isVisible}
      icon={question.icon}
      isBusy={isBusy}
      onBackDrop={onBackDrop}
      testID="answerDialog.2"
    >
      {view === 'upload' ? <UploadProgress percentageUpload={percentageUpload} /> : null}
      {view === 'question' ? (
        <>
          <CountdownRow activeQuestionDuration={activeQuestionDuration} />
          <QuestionPicture image={question.image} fit="cover" />
          <QuestionText text={question.question} />
          <OutlineButton
            title="Chụp hình"
            accessibilityLabel="Chụp hình"
            onPress={onTakePhoto}
            testID="answerDialog.takePhoto"
          />
        </>
      ) : null}
      {view === 'right' ? <JuryNotice /> : null}
      {view === 'wrong' ? (
        <>
          <QuestionText text={question.question} />
          <WrongText />
        </>
      ) : null}
    </DialogFrame>
  );
}
