import { useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store/createAppStore';
import { millisecondsUntil } from './gameEndTime';

/** What the game screen shows from the store: the questions, the header's inputs and the ranking. */
export function useGameRecords() {
  const questions = useSelector((state: RootState) => state.team.questions);
  const isAnswerAll = useSelector((state: RootState) => state.team.isAnswerAll);
  const selectedEvent = useSelector((state: RootState) => state.event.selectedEvent);
  const rankingBusy = useSelector((state: RootState) => state.ranking.isBusy);
  const ranking = useSelector((state: RootState) => state.ranking.ranking);
  const eventId = selectedEvent.event.data.id;
  const isClickFinishGame = useSelector(
    (state: RootState) => state.history.historyIds.find((entry) => entry.id === eventId)?.isClickFinishGame,
  );
  // The header's countdown reads its duration once, when it is made with the screen.
  const [endsIn] = useState(() => millisecondsUntil(selectedEvent.event.data.end_time, Date.now()));
  return { questions, isAnswerAll, selectedEvent, rankingBusy, ranking, isClickFinishGame, endsIn };
}
