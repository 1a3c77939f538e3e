import { createContext, useContext, useEffect, useState } from 'react';

import { questionDuration } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { countdownLeft, type CountdownStart, countdownStartOf } from '../../app/shared/gameRules';
import type { RootState } from '../../store/createAppStore';

export interface QuestionCountdowns {
  /** Milliseconds left on the question's countdown now, counted from when it began. */
  millisecondsLeft(question: QuestionRecord): number;
}

/** Without the game screen's record of starts, a countdown counts its whole duration. */
const QuestionCountdownsContext = createContext<QuestionCountdowns>({
  millisecondsLeft: (question) => countdownLeft(questionDuration(question), undefined, Date.now()),
});

export const QuestionCountdownsProvider = QuestionCountdownsContext.Provider;

export function useQuestionCountdowns(): QuestionCountdowns {
  return useContext(QuestionCountdownsContext);
}

/**
 * Notes, as each list of questions arrives in the store, since when each countdown runs, so
 * that a card or dialog drawn later (the list opened after a while on the map, a dialog opened
 * again) counts from the start and not from its own first drawing.
 */
export function useCountdownStarts(store: {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}): QuestionCountdowns {
  const [countdowns] = useState(() => {
    const starts = new Map<number, CountdownStart>();
    let seenList: QuestionRecord[] | null = null;
    const note = (questions: QuestionRecord[]) => {
      if (questions === seenList) return;
      seenList = questions;
      const now = Date.now();
      questions.forEach((question) => {
        const answerAt = Number(question.answer_at?.date);
        const start = countdownStartOf(questionDuration(question), answerAt, starts.get(question.id), now);
        if (start) starts.set(question.id, start);
      });
    };
    return {
      note,
      millisecondsLeft: (question: QuestionRecord) =>
        countdownLeft(questionDuration(question), starts.get(question.id), Date.now()),
    };
  });
  useEffect(() => {
    countdowns.note(store.getState().team.questions);
    return store.subscribe(() => countdowns.note(store.getState().team.questions));
  }, [store, countdowns]);
  return countdowns;
}
