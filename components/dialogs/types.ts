import type { AnswerPayload, QuestionRecord, UploadAnswerPayload } from '../../api/types';

/** What the game screen hands every answer dialog; it always concerns the playing question. */
export interface AnswerDialogProps {
  isVisible: boolean;
  question: QuestionRecord;
  /** Milliseconds left on the question's countdown; 0 shows none. */
  countdownMs: number;
  /** The team model's `is_correct`: -1 no verdict yet, 1 right, 0 wrong. */
  isCorrect: number;
  isBusy: boolean;
  onBackDrop: () => void;
}

export interface ChoiceDialogProps extends AnswerDialogProps {
  /** The team model's `answer`: the index of the right choice. */
  correctAnswer?: string | number;
  answerQuestion: (payload: AnswerPayload) => void;
}

export interface CodeDialogProps extends AnswerDialogProps {
  answerQuestion: (payload: AnswerPayload) => void;
}

export interface UploadDialogProps extends AnswerDialogProps {
  percentageUpload: number;
  answerWithUploadFile: (payload: UploadAnswerPayload) => void;
}
