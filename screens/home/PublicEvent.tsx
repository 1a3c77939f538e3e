/*
 * Connects the store's public events to EventList: it reads the list and its busy flag, and a pull
 * dispatches a fetch whose outcome returns through the same two selectors.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import EventList from './EventList';
import PublicEventItem from './PublicEventItem';

export default function PublicEvent() {
  const events = useAppSelector((state) => state.event.all);
  const isBusy = useAppSelector((state) => state.event.isBusy);
  const dispatch = useAppDispatch();
  const reload = useCallback(() => {
    dispatch.event.fetchEvents('');
  }, [dispatch]);

  return (
    <EventList events={events} isBusy={isBusy} onRefresh={reload} Card={PublicEventItem} testID="home.publicList" />
  );
}
