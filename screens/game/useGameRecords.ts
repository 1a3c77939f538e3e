import { useState } from 'react';

import { useAppSelector } from '../../store/hooks';
import { millisecondsUntil } from './gameEndTime';

/** What the game screen shows from the store: the questions, the header's inputs and the ranking. */
export function useGameRecords() {
  const questions = useAppSelector((state) => state.team.questions);
  const isAnswerAll = useAppSelector((state) => state.team.isAnswerAll);
  const selectedEvent = useAppSelector((state) => state.event.selectedEvent);
  const rankingBusy = useAppSelector((state) => state.ranking.isBusy);
  const ranking = useAppSelector((state) => state.ranking.ranking);
  const eventId = selectedEvent.event.data.id;
  const isClickFinishGame = useAppSelector(
    (state) => state.history.historyIds.find((entry) => entry.id === eventId)?.isClickFinishGame,
  );
  // The header's countdown reads its duration once, when it is made with the screen.
  const [endsIn] = useState(() => millisecondsUntil(selectedEvent.event.data.end_time, Date.now()));
  return { questions, isAnswerAll, selectedEvent, rankingBusy, ranking, isClickFinishGame, endsIn };
}
