import type { StackRoute } from './navigation/ScreenNames';

export type PushData = Record<string, string | undefined> | undefined;

/** The `event_id` of a message as a whole number, or null when it has none that reads as one. */
export function eventIdOf(data: PushData): number | null {
  const text = data?.event_id;
  if (typeof text !== 'string') return null;
  const id = parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** The screens of a game being played, which no push message leads away from. */
const GAME_SCREENS: readonly StackRoute[] = ['GamePlay', 'Compass', 'FinishGame'];

function isGameScreen(route: StackRoute): boolean {
  return GAME_SCREENS.includes(route);
}

function idNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? eventIdOf({ event_id: value }) : null;
}

/**
 * Whether a game message concerns the joined game: it names no event, or names that one.
 * Players keep the topics of earlier games, so messages for those still arrive.
 */
export function isForSelectedEvent(data: PushData, selectedEventId: unknown): boolean {
  const text = data?.event_id;
  if (typeof text !== 'string' || text.trim() === '') return true;
  const id = eventIdOf(data);
  return id !== null && id === idNumberOf(selectedEventId);
}

export type StartGameStep = { route: 'GamePlay' } | { route: 'DetailPage'; id: number } | null;

/** Where a "startgame" message leads from the route on top. */
export function startGameStep(current: StackRoute, data: PushData, selectedEventId: unknown): StartGameStep {
  if (isGameScreen(current)) return null;
  if (current === 'Waiting') return isForSelectedEvent(data, selectedEventId) ? { route: 'GamePlay' } : null;
  return openedDetailStep(current, data);
}

/** Where a tapped notification without a game action leads: the detail of its event. */
export function openedDetailStep(current: StackRoute, data: PushData): { route: 'DetailPage'; id: number } | null {
  if (isGameScreen(current)) return null;
  const id = eventIdOf(data);
  return id === null ? null : { route: 'DetailPage', id };
}

/** `gameOver`: the game ended before it started here; the player is told so and goes home. */
export type EndGameStep = 'finishGame' | 'home' | 'gameOver' | null;

/** What an "endgame" message does on the route on top. */
export function endGameStep(current: StackRoute, data: PushData, selectedEventId: unknown): EndGameStep {
  if (!isForSelectedEvent(data, selectedEventId)) return null;
  if (current === 'GamePlay') return 'finishGame';
  if (current === 'Ready' || current === 'DetailJoinGame') return 'home';
  if (current === 'Waiting') return 'gameOver';
  return null;
}

export type ForegroundCheck = 'waitedGame' | 'playedGame' | 'notifications' | null;

/** What a return to the foreground re-checks on the route on top. */
export function foregroundCheck(current: StackRoute): ForegroundCheck {
  if (current === 'Waiting') return 'waitedGame';
  if (current === 'GamePlay') return 'playedGame';
  if (current === 'Home') return 'notifications';
  return null;
}

export type ForegroundStep = 'GamePlay' | 'finishGame' | 'gameOver' | null;

/** What the joined event's status, fetched on a return, leads to from the checked screen. */
export function foregroundStep(check: 'waitedGame' | 'playedGame', status: number): ForegroundStep {
  if (check === 'waitedGame') {
    if (status === 1) return 'GamePlay';
    return status === 2 ? 'gameOver' : null;
  }
  return status === 2 ? 'finishGame' : null;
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
