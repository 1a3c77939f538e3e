import { useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { NotificationRecord } from '../../api/types';
import type { Dispatch, RootState } from '../../store/createAppStore';
import NotificationCard from './NotificationCard';
import { notificationKeys } from './notificationKeys';
import RefreshableList from './RefreshableList';
import { useOpenDetail } from './useOpenDetail';
import { colors } from '../../app/theme';

export default function Notification() {
  const notifications = useSelector((state: RootState) => state.notification.all);
  const isBusy = useSelector((state: RootState) => state.notification.isBusy);
  const dispatch = useDispatch<Dispatch>();
  const openDetail = useOpenDetail();
  const { width } = useWindowDimensions();
  const keys = useMemo(() => notificationKeys(notifications), [notifications]);
  const keyExtractor = useCallback((_item: NotificationRecord, index: number) => keys[index], [keys]);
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
      keyExtractor={keyExtractor}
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
    backgroundColor: colors.background,
  },
  content: {
    alignItems: 'center',
  },
});
