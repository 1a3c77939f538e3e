import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../app/shared/routeParams';
import serviceProvider from '../../app/shared/serviceProvider';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { useAfterCommit } from './useAfterCommit';
import { useCompassFlag } from './useCompassFlag';
import type { GameSelectionState } from './useGameSelection';
import type { GameViews } from './useGameViews';

/**
 * Where the game screen leads: back to the event's detail, to the compass for the chosen
 * question, and the expiry that the list and the compass report.
 */
export function useGameNavigation(
  navigation: NativeStackNavigationProp<RootStackParamList, 'GamePlay'>,
  { selection: selectionRef, clearSelection }: Pick<GameSelectionState, 'selection' | 'clearSelection'>,
  { closeDialogs, onCloseModalGoingCompass }: Pick<GameViews, 'closeDialogs' | 'onCloseModalGoingCompass'>,
) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const afterCommit = useAfterCommit();
  const { enterCompass } = useCompassFlag();

  const onExpiredQuestion = useCallback(
    (questionId: number) => {
      clearSelection();
      afterCommit(async () => {
        const token = store.getState().event.selectedEvent.token;
        try {
          await serviceProvider.ApiService().expireQuestion({ accessToken: token, questionId });
        } catch (error) {
          // Without the server's word the questions stay as they are until the next fetch.
          console.log(error);
          return;
        }
        await dispatch.team.fetchQuestions('');
      });
    },
    [clearSelection, afterCommit, store, dispatch],
  );

  const onOpenCompass = useCallback(() => {
    onCloseModalGoingCompass();
    // A second tap before the compass has covered the game would stack a second compass.
    if (navigation.getState().routes.at(-1)?.name === 'Compass') return;
    enterCompass();
    const question = store.getState().team.questions[selectionRef.current.currentQuestion];
    navigation.push('Compass', { question, onExpiredQuestion });
  }, [onCloseModalGoingCompass, navigation, enterCompass, store, selectionRef, onExpiredQuestion]);

  const onBack = useCallback(() => {
    clearSelection();
    closeDialogs();
    afterCommit(() => navigation.navigate('DetailPage', { id: store.getState().event.selectedEvent.event.data.id }));
  }, [clearSelection, closeDialogs, afterCommit, navigation, store]);

  return { onExpiredQuestion, onOpenCompass, onBack };
}
