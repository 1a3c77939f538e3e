import { useEffect } from 'react';

import { questionStatus } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { QuestionStatus } from '../../app/shared/gameRules';

/**
 * The question that the server reports as being answered becomes the current and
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
    const index = questions.findLastIndex((question) => questionStatus(question) === QuestionStatus.beingAnswered);
    if (index < 0 || (index === currentQuestion && index === playingQuestion)) return;
    onChangeCurrentQuestion(index);
    onChangePlayingQuestion(index);
  }, [questions, currentQuestion, playingQuestion, onChangeCurrentQuestion, onChangePlayingQuestion]);
}
