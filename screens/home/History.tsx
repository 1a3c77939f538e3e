import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { EventRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import { eventKey } from './eventKey';
import HistoryCard from './HistoryCard';
import RefreshableList from './RefreshableList';
import { useOpenDetail } from './useOpenDetail';

export default function History() {
  const events = useSelector((state: RootState) => state.history.historyEvents);
  const isBusy = useSelector((state: RootState) => state.history.isBusy);
  const dispatch = useDispatch<Dispatch>();
  const openDetail = useOpenDetail(true);
  const reload = useCallback(() => {
    dispatch.history.fetchHistoryEvents('');
  }, [dispatch]);
  const renderItem = useCallback<ListRenderItem<EventRecord>>(
    ({ item }) => <HistoryCard event={item} onOpen={openDetail} />,
    [openDetail],
  );

  return (
    <RefreshableList
      data={events}
      keyExtractor={eventKey}
      renderItem={renderItem}
      isBusy={isBusy}
      onRefresh={reload}
      emptyText="Bạn chưa tham gia sự kiện nào"
      testID="home.historyList"
    />
  );
}
