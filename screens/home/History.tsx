import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Dispatch, RootState } from '../../store/createAppStore';
import EventList from './EventList';
import HistoryCard from './HistoryCard';

export default function History() {
  const events = useSelector((state: RootState) => state.history.historyEvents);
  const isBusy = useSelector((state: RootState) => state.history.isBusy);
  const dispatch = useDispatch<Dispatch>();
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
