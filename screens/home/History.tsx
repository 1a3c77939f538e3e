import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { EventRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import { eventKey } from './eventKey';
import HistoryCard from './HistoryCard';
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
    <FlatList
      data={events}
      keyExtractor={eventKey}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isBusy} onRefresh={reload} />}
      ListFooterComponent={events.length === 0 ? <Text style={styles.empty}>Bạn chưa tham gia sự kiện nào</Text> : null}
      testID="home.historyList"
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  content: {
    paddingBottom: 20,
  },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    color: 'rgb(99, 110, 114)',
  },
});
