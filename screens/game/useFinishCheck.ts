import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Dispatch, RootState } from '../../store/createAppStore';
import { isGameOver } from './isGameOver';

/** Finishes the game when no question is left open in the questions held now; says whether it did. */
export function useFinishCheck(): () => boolean {
  const store = useStore<RootState>();
  const dispatch = useDispatch<Dispatch>();
  return useCallback(() => {
    if (!isGameOver(store.getState().team.questions)) return false;
    void dispatch.team.finishGame('');
    return true;
  }, [store, dispatch]);
}
