import { useCallback, useState } from 'react';

import { colors } from '../../app/shared/theme';
import PillButton from '../PillButton';
import TakeVideo from './TakeVideo';
import type { UploadDialogProps } from './types';
import UploadAnswerDialog from './UploadAnswerDialog';

/** The answer dialog of a video question: a reviewed recording is uploaded as the answer. */
export default function ModalVideoMarker({ answerWithUploadFile, ...props }: UploadDialogProps) {
  // The recording screen's flag; the dialog's own visibility is `props.isVisible`.
  const [isVisible, setIsVisible] = useState(false);
  const closeRecorder = useCallback(() => setIsVisible(false), []);

  return (
    <UploadAnswerDialog
      {...props}
      testID="answerDialog.3"
      questionAboveNotice
      action={
        <PillButton
          variant="outline"
          size="dialog"
          color={colors.secondary}
          label="Quay video"
          onPress={() => setIsVisible(true)}
          testID="answerDialog.recordVideo"
        />
      }
      beside={
        <TakeVideo
          isVisible={isVisible}
          questionId={props.question.id}
          answerWithUploadFile={answerWithUploadFile}
          onClose={closeRecorder}
        />
      }
    />
  );
}
