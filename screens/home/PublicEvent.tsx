import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Dispatch, RootState } from '../../store/createAppStore';
import EventList from './EventList';
import PublicEventItem from './PublicEventItem';

export default function PublicEvent() {
  const events = useSelector((state: RootState) => state.event.all);
  const isBusy = useSelector((state: RootState) => state.event.isBusy);
  const dispatch = useDispatch<Dispatch>();
  const reload = useCallback(() => {
    dispatch.event.fetchEvents('');
  }, [dispatch]);

  return (
    <EventList events={events} isBusy={isBusy} onRefresh={reload} Card={PublicEventItem} testID="home.publicList" />
  );
}
