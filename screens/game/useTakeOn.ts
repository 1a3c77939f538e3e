import { useCallback, useEffect, useRef } from 'react';

import { questionId, questionKind, questionStatus } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { QuestionStatus, TAKE_ON_FLOOR_METRES } from '../../app/shared/gameRules';
import serviceProvider from '../../app/shared/serviceProvider';
import { showAlert } from '../../platform/alerts';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { isQuestionInReach } from './distanceToQuestion';
import type { GameSelectionState } from './useGameSelection';
import { useLatest } from './useLatest';

const OPEN_DELAY_MS = 1000;
const TAKE_ON_MESSAGE =
  'Bạn có muốn thực hiện câu hỏi này? Chú ý: Bạn chỉ được thực hiện 1 nhiệm vụ trong cùng 1 thời điểm';

export interface TakeOnOptions {
  game: Pick<GameSelectionState, 'selection' | 'changePlaying' | 'openModal'>;
  startQuestion: (id: number) => void;
  onOpenCompass: () => void;
  /** Closes the take-on dialog. */
  closeTakeOn: () => void;
  /** Whether the take-on dialog is there at all: a chosen question and the game not covered. */
  isShown: boolean;
}

/**
 * Taking on the chosen question: once the player agrees it becomes the one played, the server
 * hears of it, and it opens here a second later or the compass guides the way. Gives `takeOn`.
 */
export function useTakeOn({
  game: { selection: selectionRef, changePlaying, openModal },
  startQuestion,
  onOpenCompass,
  closeTakeOn,
  isShown,
}: TakeOnOptions): (question: QuestionRecord) => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // The game may drop its selection or be covered within that second: then nothing opens.
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asking = useRef(false);
  // Whether the take-on dialog is still there when the player answers the question it asked.
  const shown = useLatest(isShown);
  const cancelPendingOpen = useCallback(() => {
    if (pendingOpen.current !== null) clearTimeout(pendingOpen.current);
    pendingOpen.current = null;
  }, []);
  useEffect(() => {
    if (!isShown) cancelPendingOpen();
  }, [isShown, cancelPendingOpen]);
  useEffect(
    () => () => {
      shown.current = false;
      cancelPendingOpen();
    },
    [cancelPendingOpen, shown],
  );

  return useCallback(
    (question: QuestionRecord) => {
      // A second tap before the first question is answered would ask twice and send twice.
      if (asking.current) return;
      const { location, event } = store.getState();
      const { currentQuestion, playingQuestion } = selectionRef.current;
      // Taken on here, it opens at once only within its radius as it is.
      const isHere = isQuestionInReach(question, location, TAKE_ON_FLOOR_METRES);
      const kind = questionKind(question);
      const goOn = () => {
        if (isHere) {
          cancelPendingOpen();
          pendingOpen.current = setTimeout(() => {
            pendingOpen.current = null;
            openModal(kind);
          }, OPEN_DELAY_MS);
        } else {
          onOpenCompass();
        }
        closeTakeOn();
      };
      if (playingQuestion !== -1) {
        goOn();
        return;
      }
      asking.current = true;
      showAlert('Thông báo', TAKE_ON_MESSAGE, [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            asking.current = false;
          },
        },
        {
          text: 'OK',
          onPress: () => {
            asking.current = false;
            // While the question was up the game may have been covered or left, the choice
            // dropped, the question answered by a teammate, or another game joined: then the
            // answer takes nothing on.
            const now = selectionRef.current;
            const { team, event: eventNow } = store.getState();
            const stillOpen = team.questions.some(
              (entry) => entry.id === question.id && questionStatus(entry) === QuestionStatus.notAnswered,
            );
            const stillChosen = now.currentQuestion === currentQuestion && now.playingQuestion === -1 && stillOpen;
            if (!shown.current || !stillChosen || eventNow.selectedEvent !== event.selectedEvent) return;
            changePlaying(currentQuestion);
            serviceProvider
              .ApiService()
              .activeQuestion({ accessToken: event.selectedEvent.token, questionId: question.id })
              .catch((error: unknown) => console.log(error));
            dispatch.team.updateQuestionStatus({ status: QuestionStatus.beingAnswered, id: questionId(question) });
            if (isHere) startQuestion(question.id);
            goOn();
          },
        },
      ]);
    },
    [
      store,
      dispatch,
      selectionRef,
      shown,
      changePlaying,
      openModal,
      startQuestion,
      onOpenCompass,
      closeTakeOn,
      cancelPendingOpen,
    ],
  );
}
