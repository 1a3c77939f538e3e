import type { ReactNode } from 'react';

import type { QuestionRecord } from '../../api/types';
import CountdownRow from './CountdownRow';
import QuestionPicture from './QuestionPicture';
import QuestionText from './QuestionText';

export interface AnswerPromptProps {
  question: QuestionRecord;
  countdownMs: number;
  /** How the question's picture takes its box. */
  fit: 'cover' | 'contain';
  /** The button that starts the answer. */
  children: ReactNode;
}

/** The question view of the QR, photo and video dialogs. */
export default function AnswerPrompt({ question, countdownMs, fit, children }: AnswerPromptProps) {
  return (
    <>
      <CountdownRow countdownMs={countdownMs} />
      <QuestionPicture image={question.image} fit={fit} />
      <QuestionText text={question.question} />
      {children}
    </>
  );
}
