import { useEffect } from 'react';

import type { QuestionRecord } from '../../api/types';

/**
 * The question that the server reports as being answered (status 2) becomes the current and
 * the playing one, also after a fetch or a restart.
 */
export function useAdoptAnsweringQuestion(
  questions: QuestionRecord[],
  selection: { currentQuestion: number; playingQuestion: number },
  onChangeCurrentQuestion: (index: number) => void,
  onChangePlayingQuestion: (index: number) => void,
): void {
  const { currentQuestion, playingQuestion } = selection;
  useEffect(() => {
    const index = questions.findLastIndex((question) => Number(question.status) === 2);
    if (index < 0 || (index === currentQuestion && index === playingQuestion)) return;
    onChangeCurrentQuestion(index);
    onChangePlayingQuestion(index);
  }, [questions, currentQuestion, playingQuestion, onChangeCurrentQuestion, onChangePlayingQuestion]);
}
