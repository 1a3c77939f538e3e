import { lazy, Suspense } from 'react';

import type { QuestionRecord } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

// Each dialog brings its camera, recorder or player along, so it loads only when first opened.
const ModalQuestionMarker2 = lazy(() => import('../../components/dialogs/ModalQuestionMarker2'));
const ModalQRMarker = lazy(() => import('../../components/dialogs/ModalQRMarker'));
const ModalCameraMarker = lazy(() => import('../../components/dialogs/ModalCameraMarker'));
const ModalVideoMarker = lazy(() => import('../../components/dialogs/ModalVideoMarker'));

export interface AnswerDialogProps {
  /** The kind whose dialog is open, or -1. */
  kind: number;
  /** The question being played. */
  question: QuestionRecord | undefined;
  closeModal: () => void;
}

/** The answer dialog of the open kind; it reads the answer state itself so the game screen need not redraw for it. */
export default function AnswerDialog({ kind, question, closeModal }: AnswerDialogProps) {
  const dispatch = useAppDispatch();
  const activeQuestionDuration = useAppSelector((state) => state.team.activeQuestionDuration);
  const isCorrect = useAppSelector((state) => state.team.is_correct);
  const isBusy = useAppSelector((state) => state.team.isBusy);
  const isUploading = useAppSelector((state) => state.team.isUploading);
  const percentageUpload = useAppSelector((state) => state.team.percentageUpload);
  const correctAnswer = useAppSelector((state) => state.team.answer);

  if (!question || kind < 0 || kind > 3) return null;
  const common = { isVisible: true, question, activeQuestionDuration, isCorrect, onBackDrop: closeModal };
  const answerQuestion = dispatch.team.answerQuestion;
  const answerWithUploadFile = dispatch.team.answerWithUploadFile;

  return (
    <Suspense fallback={null}>
      {kind === 0 ? (
        <ModalQuestionMarker2
          {...common}
          isBusy={isBusy}
          correctAnswer={correctAnswer}
          answerQuestion={answerQuestion}
        />
      ) : null}
      {kind === 1 ? <ModalQRMarker {...common} isBusy={isBusy} answerQuestion={answerQuestion} /> : null}
      {kind === 2 ? (
        <ModalCameraMarker
          {...common}
          isBusy={isUploading}
          percentageUpload={percentageUpload}
          answerWithUploadFile={answerWithUploadFile}
        />
      ) : null}
      {kind === 3 ? (
        <ModalVideoMarker
          {...common}
          isBusy={isUploading}
          percentageUpload={percentageUpload}
          answerWithUploadFile={answerWithUploadFile}
        />
      ) : null}
    </Suspense>
  );
}
