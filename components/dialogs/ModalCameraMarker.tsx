import { useEffect } from 'react';

import { colors } from '../../app/shared/theme';
import { takePendingPhoto, takePhoto } from '../../platform/picker';
import PillButton from '../PillButton';
import type { UploadDialogProps } from './types';
import UploadAnswerDialog from './UploadAnswerDialog';

/** The answer dialog of a photo question: a photo taken on the spot is uploaded as the answer. */
export default function ModalCameraMarker({ answerWithUploadFile, ...props }: UploadDialogProps) {
  const { isVisible, isBusy, isCorrect } = props;
  const questionId = props.question.id;

  const send = (uri: string) => answerWithUploadFile({ uri, questionId, codec: '', isVideo: false });

  // A photo taken while Android destroyed the app is handed over at the next showing.
  useEffect(() => {
    if (!isVisible || isBusy || isCorrect !== -1) return;
    // Read once, the photo is gone from the picker: it is sent even if the dialog closed meanwhile.
    takePendingPhoto()
      .then((photo) => {
        if (photo) send(photo.uri);
      })
      .catch((error: unknown) => console.log(error));
    // Once per showing: the flags are read as they are when the dialog appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  const onTakePhoto = async () => {
    try {
      const photo = await takePhoto();
      if (!photo) return;
      send(photo.uri);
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
        <PillButton
          variant="outline"
          size="dialog"
          color={colors.secondary}
          label="Chụp hình"
          onPress={onTakePhoto}
          testID="answerDialog.takePhoto"
        />
      }
    />
  );
}
