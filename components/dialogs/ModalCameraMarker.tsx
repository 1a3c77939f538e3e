import { takePhoto } from '../../platform/picker';
import OutlineButton from './OutlineButton';
import type { UploadDialogProps } from './types';
import UploadAnswerDialog from './UploadAnswerDialog';

/** The answer dialog of a photo question: a photo taken on the spot is uploaded as the answer. */
export default function ModalCameraMarker({ answerWithUploadFile, ...props }: UploadDialogProps) {
  const onTakePhoto = async () => {
    try {
      const photo = await takePhoto();
      if (!photo) return;
      answerWithUploadFile({ uri: photo.uri, questionId: props.question.id, codec: '', isVideo: false });
    } catch (error) {
      console.log(error);
    }
  };

  return (
    <UploadAnswerDialog
      {...props}
      testID="answerDialog.2"
      questionAboveNotice={false}
      action={
        <OutlineButton
          title="Chụp hình"
          accessibilityLabel="Chụp hình"
          onPress={onTakePhoto}
          testID="answerDialog.takePhoto"
        />
      }
    />
  );
}
