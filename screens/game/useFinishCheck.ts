import { useCallback } from 'react';

import { questionStatus } from '../../api/questionFields';
import { isGameOver } from '../../app/shared/gameRules';
import { useAppDispatch, useAppStore } from '../../store/hooks';

/** Finishes the game when no question is left open in the questions held now; says whether it did. */
export function useFinishCheck(): () => boolean {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (!isGameOver(store.getState().team.questions.map(questionStatus))) return false;
    void dispatch.team.finishGame('');
    return true;
  }, [store, dispatch]);
}
