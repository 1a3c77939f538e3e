import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { NotificationRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import NotificationCard from './NotificationCard';
import { useOpenDetail } from './useOpenDetail';

// Notifications carry no id of their own.
const notificationKey = (item: NotificationRecord, index: number) => `${index}-${item?.datetime ?? ''}`;

export default function Notification() {
  const notifications = useSelector((state: RootState) => state.notification.all);
  const isBusy = useSelector((state: RootState) => state.notification.isBusy);
  const dispatch = useDispatch<Dispatch>();
  const openDetail = useOpenDetail();
  const { width } = useWindowDimensions();
  const reload = useCallback(() => {
    dispatch.notification.fetchNotification('');
  }, [dispatch]);
  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => (
      <NotificationCard notification={item} onOpen={openDetail} testID={`home.notification.${index}`} />
    ),
    [openDetail],
  );

  return (
    <FlatList
      data={notifications}
      keyExtractor={notificationKey}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={[styles.content, { width }]}
      refreshControl={<RefreshControl refreshing={isBusy} onRefresh={reload} />}
      ListFooterComponent={
        notifications.length === 0 ? <Text style={styles.empty}>Bạn chưa có thông báo nào</Text> : null
      }
      testID="home.notificationList"
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: 'rgb(250, 251, 252)',
  },
  content: {
    alignItems: 'center',
    paddingBottom: 20,
  },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    color: 'rgb(99, 110, 114)',
  },
});
