import { type ComponentType, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { EventRecord } from '../../api/types';
import { eventKey } from './eventKey';
import RefreshableList from './RefreshableList';
import { useOpenDetail } from './useOpenDetail';

export interface EventCardProps {
  event: EventRecord;
  onOpen: (id: number) => void;
}

export interface EventListProps {
  events: readonly EventRecord[];
  isBusy: boolean;
  onRefresh: () => void;
  /** The card of one event; its `onOpen` opens the event's detail screen. */
  Card: ComponentType<EventCardProps>;
  /** The detail screen is told that it was opened from the games joined here. */
  isHistory?: boolean;
  emptyText?: string;
  testID: string;
}

/** A page of events as cards that lead to their detail screen, reloaded when pulled down. */
export default function EventList({ events, isBusy, onRefresh, Card, isHistory, emptyText, testID }: EventListProps) {
  const openDetail = useOpenDetail(isHistory);
  const renderItem = useCallback<ListRenderItem<EventRecord>>(
    ({ item }) => <Card event={item} onOpen={openDetail} />,
    [Card, openDetail],
  );
  return (
    <RefreshableList
      data={events}
      keyExtractor={eventKey}
      renderItem={renderItem}
      isBusy={isBusy}
      onRefresh={onRefresh}
      emptyText={emptyText}
      testID={testID}
    />
  );
}
