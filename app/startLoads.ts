import { Dimensions, Image } from 'react-native';

import { historyEventsAtStart, publicEventsAtStart } from '../api/endpoints';
import { readEventList } from '../api/replyReaders';
import { CARD_ROW_HEIGHT } from '../screens/home/EventCardFrame';
import type { AppStore } from '../store/createAppStore';
import { historyEventIds } from '../store/models/history';

/** The pictures of the public cards that the first screen can hold, in the list's order. */
export function firstPictures(reply: unknown, windowHeight: number): string[] {
  const { events } = readEventList(reply);
  return events
    .slice(0, Math.ceil(windowHeight / CARD_ROW_HEIGHT))
    .map((event) => event.avatar)
    .filter((avatar): avatar is string => typeof avatar === 'string' && avatar !== '');
}

function prefetchFirstPictures(reply: unknown): void {
  let pictures: string[];
  try {
    pictures = firstPictures(reply, Dimensions.get('window').height);
  } catch {
    // The list's own load reports a reply it cannot read.
    return;
  }
  for (const picture of pictures) {
    Image.prefetch(picture).catch((error: unknown) => console.log('prefetch picture', error));
  }
}

/**
 * Sends the public list's request as the app starts, beside the restore and the first render,
 * and asks for its first pictures as soon as it answers, so that the cards draw with them.
 */
export function loadAtStart(): void {
  publicEventsAtStart.start().then(prefetchFirstPictures, () => {});
}

/** Sends the history's request as soon as the kept ids are back. */
export function loadAfterRestore(store: AppStore): void {
  historyEventsAtStart.start(historyEventIds(store.getState().history));
}
