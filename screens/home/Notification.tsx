/*
 * Lists the stored notifications as cards, reloads them on a pull and opens the event a card
 * refers to. Data and busy flag come from the store; a reload only dispatches the load, and its
 * result returns through the same selectors. Mounting sends no request, so the first fill is up to
 * the surrounding screen.
 */
import { useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import type { NotificationRecord } from '../../api/types';
import { colors } from '../../app/shared/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import NotificationCard from './NotificationCard';
import { notificationKeys } from './notificationKeys';
import RefreshableList from './RefreshableList';
import { useOpenDetail } from './useOpenDetail';

export default function Notification() {
  const notifications = useAppSelector((state) => state.notification.all);
  const isBusy = useAppSelector((state) => state.notification.isBusy);
  const dispatch = useAppDispatch();
  const openDetail = useOpenDetail();
  const { width } = useWindowDimensions();
  // Keys are worked out for the whole list at once and looked up by position. They come from the
  // same array that is passed as data, so key and record stay in step.
  const keys = useMemo(() => notificationKeys(notifications), [notifications]);
  const keyExtractor = useCallback((_item: NotificationRecord, index: number) => keys[index], [keys]);
  const reload = useCallback(() => {
    dispatch.notification.fetchNotification('');
  }, [dispatch]);
  // The position also forms the test id, so the second card is 'home.notification.1'.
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
