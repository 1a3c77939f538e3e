import type { StackRoute } from './navigation/ScreenNames';

export type PushData = Record<string, string | undefined> | undefined;

/** The `event_id` of a message as a whole number, or null when it has none that reads as one. */
export function eventIdOf(data: PushData): number | null {
  const text = data?.event_id;
  if (typeof text !== 'string') return null;
  const id = parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

export type StartGameStep = { route: 'GamePlay' } | { route: 'DetailPage'; id: number } | null;

/** Where a "startgame" message leads from the route on top. */
export function startGameStep(current: StackRoute, data: PushData): StartGameStep {
  if (current === 'Waiting') return { route: 'GamePlay' };
  const id = eventIdOf(data);
  return id === null ? null : { route: 'DetailPage', id };
}

export type EndGameStep = 'finishGame' | 'home' | null;

/** What an "endgame" message does on the route on top. */
export function endGameStep(current: StackRoute): EndGameStep {
  if (current === 'GamePlay') return 'finishGame';
  if (current === 'Ready' || current === 'DetailJoinGame') return 'home';
  return null;
}

export type ForegroundCheck = 'startedGame' | 'endedGame' | 'notifications' | null;

/** What a return to the foreground re-checks on the route on top. */
export function foregroundCheck(current: StackRoute): ForegroundCheck {
  if (current === 'Waiting') return 'startedGame';
  if (current === 'GamePlay') return 'endedGame';
  if (current === 'Home') return 'notifications';
  return null;
}

export interface MessageNotification {
  title: string;
  body: string;
  /** The message's texts, which a tap on the local notification hands back. */
  data: Record<string, string>;
}

/** The local notification that shows a push message. */
export function localNotificationOf(message: {
  data?: PushData;
  notification?: { title?: string; body?: string };
}): MessageNotification {
  const data: Record<string, string> = {};
  Object.entries(message.data ?? {}).forEach(([key, value]) => {
    if (typeof value === 'string') data[key] = value;
  });
  return {
    // A message with a notification part may carry its texts only there.
    title: data.title ?? message.notification?.title ?? '',
    body: data.content ?? message.notification?.body ?? '',
    data,
  };
}
