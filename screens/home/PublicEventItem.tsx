/*
 * Turns an event record into the plain props of CardEvent, shortening the address and passing name
 * and start time through textOf on the way.
 */
import { memo, useCallback } from 'react';

import { textOf } from '../../app/shared/textOf';
import CardEvent from './CardEvent';
import type { EventCardProps } from './EventList';
import { shortLocation } from './shortLocation';

export type PublicEventItemProps = EventCardProps;

/** One row of the public list; redrawn only when its own event changes. */
function PublicEventItem({ event, onOpen }: PublicEventItemProps) {
  const { id } = event;
  // Depends on the id, not the whole event, so a changed name leaves the card's onDetail the same
  // function.
  const onDetail = useCallback(() => onOpen(id), [onOpen, id]);
  return (
    <CardEvent
      image={event.avatar}
      name={textOf(event.name)}
      location={shortLocation(event.location)}
      date={textOf(event.start_time)}
      onDetail={onDetail}
      testID={`home.event.${id}`}
    />
  );
}

export default memo(PublicEventItem);
