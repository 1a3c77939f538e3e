import { useCallback, useEffect, useRef } from 'react';

import { questionDuration, questionKind } from '../../api/questionFields';
import serviceProvider from '../../app/shared/serviceProvider';
import { displayGameNotice } from '../../platform/notifications';
import { createBell, type Sound } from '../../platform/sound';
import { vibrate } from '../../platform/vibration';
import { useAppStore } from '../../store/hooks';
import { arrivesAtQuestion } from './proximityRule';
import { useCompassFlag } from './useCompassFlag';
import type { GameSelectionState } from './useGameSelection';

const ARRIVAL_NOTICE = 'Bạn đã đến vị trí câu hỏi';
const ARRIVAL_VIBRATION_MS = 500;

/**
 * The arrival at the question being played: at a fix within its radius the phone vibrates and
 * rings, the question starts when it has no countdown and its dialog opens; the compass over
 * the game closes, or in the background a notice tells the player. `loadBell` makes the bell,
 * which goes with the screen.
 */
export function useArrival(
  { selection: selectionRef, openModal }: Pick<GameSelectionState, 'selection' | 'openModal'>,
  startQuestion: (id: number) => void,
): { loadBell: () => void; arrive: (fix: { latitude: number; longitude: number }) => void } {
  const store = useAppStore();
  const { leaveCompass } = useCompassFlag();
  const bell = useRef<Sound | null>(null);
  useEffect(
    () => () => {
      bell.current?.release();
      bell.current = null;
    },
    [],
  );
  const loadBell = useCallback(() => {
    bell.current = createBell();
  }, []);

  const arrive = useCallback(
    ({ latitude, longitude }: { latitude: number; longitude: number }) => {
      const { playingQuestion, isVisibleQuestion, isForeground } = selectionRef.current;
      if (playingQuestion === -1) return;
      const question = store.getState().team.questions[playingQuestion];
      if (!question || !arrivesAtQuestion(question, { lat: latitude, lng: longitude }, isVisibleQuestion)) return;
      vibrate(ARRIVAL_VIBRATION_MS);
      bell.current?.play();
      if (questionDuration(question) === 0) startQuestion(question.id);
      openModal(questionKind(question));
      if (isForeground) {
        if (store.getState().team.isInCompass) {
          leaveCompass();
          serviceProvider.NavigatorService().goBack();
        }
      } else {
        void displayGameNotice(ARRIVAL_NOTICE);
      }
    },
    [selectionRef, store, leaveCompass, startQuestion, openModal],
  );

  return { loadBell, arrive };
}
