import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { NotificationRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import NotificationCard from './NotificationCard';
import RefreshableList from './RefreshableList';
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
    <RefreshableList
      data={notifications}
      keyExtractor={notificationKey}
      renderItem={renderItem}
      isBusy={isBusy}
      onRefresh={reload}
      emptyText="Bạn chưa có thông báo nào"
      style={styles.list}
      contentContainerStyle={[styles.content, { width }]}
      testID="home.notificationList"
    />
  );
}

const styles = StyleSheet.create({
  list: {
    backgroundColor: 'rgb(250, 251, 252)',
  },
  content: {
    alignItems: 'center',
  },
});
