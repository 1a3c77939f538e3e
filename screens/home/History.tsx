/*
 * Shows the joined games from the history store as a list of history cards. A pull dispatches a
 * new fetch; its result and busy flag come back through the two selectors, so the page keeps no
 * state itself.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import EventList from './EventList';
import HistoryCard from './HistoryCard';

export default function History() {
  const events = useAppSelector((state) => state.history.historyEvents);
  const isBusy = useAppSelector((state) => state.history.isBusy);
  const dispatch = useAppDispatch();
  const reload = useCallback(() => {
    dispatch.history.fetchHistoryEvents('');
  }, [dispatch]);

  return (
    <EventList
      events={events}
      isBusy={isBusy}
      onRefresh={reload}
      Card={HistoryCard}
      isHistory
      emptyText="Bạn chưa tham gia sự kiện nào"
      testID="home.historyList"
    />
  );
}
