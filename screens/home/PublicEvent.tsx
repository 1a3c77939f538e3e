import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { EventRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import { eventKey } from './eventKey';
import PublicEventItem from './PublicEventItem';
import RefreshableList from './RefreshableList';
import { useOpenDetail } from './useOpenDetail';

export default function PublicEvent() {
  const events = useSelector((state: RootState) => state.event.all);
  const isBusy = useSelector((state: RootState) => state.event.isBusy);
  const dispatch = useDispatch<Dispatch>();
  const openDetail = useOpenDetail();
  const reload = useCallback(() => {
    dispatch.event.fetchEvents('');
  }, [dispatch]);
  const renderItem = useCallback<ListRenderItem<EventRecord>>(
    ({ item }) => <PublicEventItem event={item} onOpen={openDetail} />,
    [openDetail],
  );

  return (
    <RefreshableList
      data={events}
      keyExtractor={eventKey}
      renderItem={renderItem}
      isBusy={isBusy}
      onRefresh={reload}
      testID="home.publicList"
    />
  );
}
