import AnswerDialogPlaceholder from './AnswerDialogPlaceholder';
import type { CodeDialogProps } from './types';

// Not built yet.
export default function ModalQRMarker(props: CodeDialogProps) {
  return <AnswerDialogPlaceholder {...props} />;
}
