import { useEffect } from 'react';

import { questionDuration, QuestionKind } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { dialogCountdownMs } from '../../app/shared/gameRules';
import ChunkBoundary from '../../components/ChunkBoundary';
import CustomLoading from '../../components/CustomLoading';
import { retryableLazy } from '../../components/retryableLazy';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useQuestionCountdowns } from './QuestionCountdowns';

const loading = <CustomLoading isVisible />;

// Each dialog brings its camera, recorder or player along, so it loads only when first opened.
const ModalQuestionMarker2 = retryableLazy(() => import('../../components/dialogs/ModalQuestionMarker2'), loading);
const ModalQRMarker = retryableLazy(() => import('../../components/dialogs/ModalQRMarker'), loading);
const ModalCameraMarker = retryableLazy(() => import('../../components/dialogs/ModalCameraMarker'), loading);
const ModalVideoMarker = retryableLazy(() => import('../../components/dialogs/ModalVideoMarker'), loading);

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
  const countdowns = useQuestionCountdowns();
  const isOpen = question !== undefined && kind >= QuestionKind.text && kind <= QuestionKind.video;
  const opening = isOpen ? `${kind}:${String(question.id)}` : null;

  // An answer sent from this opening ends with it: its upload stops and its reply shows nowhere.
  useEffect(() => {
    if (opening === null) return undefined;
    return () => dispatch.team.abandonAnswer();
  }, [opening, dispatch]);

  if (!isOpen) return null;
  // A dialog opened again later counts on from where the question's countdown is, not from
  // the seconds last written by the list (which may never have been drawn).
  const countdownMs = dialogCountdownMs(
    questionDuration(question),
    activeQuestionDuration,
    countdowns.millisecondsLeft(question),
  );
  const common = { isVisible: true, question, countdownMs, isCorrect, onBackDrop: closeModal };
  const answerQuestion = dispatch.team.answerQuestion;
  const answerWithUploadFile = dispatch.team.answerWithUploadFile;

  return (
    <ChunkBoundary onBack={closeModal} asDialog>
      {kind === QuestionKind.text ? (
        <ModalQuestionMarker2
          {...common}
          isBusy={isBusy}
          correctAnswer={correctAnswer}
          answerQuestion={answerQuestion}
        />
      ) : null}
      {kind === QuestionKind.qr ? <ModalQRMarker {...common} isBusy={isBusy} answerQuestion={answerQuestion} /> : null}
      {kind === QuestionKind.photo ? (
        <ModalCameraMarker
          {...common}
          isBusy={isUploading}
          percentageUpload={percentageUpload}
          answerWithUploadFile={answerWithUploadFile}
        />
      ) : null}
      {kind === QuestionKind.video ? (
        <ModalVideoMarker
          {...common}
          isBusy={isUploading}
          percentageUpload={percentageUpload}
          answerWithUploadFile={answerWithUploadFile}
        />
      ) : null}
    </ChunkBoundary>
  );
}
