import AnswerDialogPlaceholder from './AnswerDialogPlaceholder';
import type { UploadDialogProps } from './types';

// Not built yet.
export default function ModalCameraMarker(props: UploadDialogProps) {
  return <AnswerDialogPlaceholder {...props} />;
}
