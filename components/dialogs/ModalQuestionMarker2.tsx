import AnswerDialogPlaceholder from './AnswerDialogPlaceholder';
import type { ChoiceDialogProps } from './types';

// Not built yet.
export default function ModalQuestionMarker2(props: ChoiceDialogProps) {
  return <AnswerDialogPlaceholder {...props} />;
}
