import { isRecord } from '../api/records';
import { readEventStatus } from '../api/replyReaders';
import { wholeNumber } from '../api/wholeNumber';
import { displayNotification } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { notificationTarget } from '../screens/home/notificationTarget';
import type { AppStore } from '../store/createAppStore';
import { GAME_ENDED_TEXT } from '../store/models/event';
import { EventStatus } from './shared/gameRules';
import type { CurrentRoute } from './shared/NavigatorService';
import ScreenNames, { type StackRoute } from './shared/ScreenNames';
import serviceProvider from './shared/serviceProvider';
import { showErrorToast, showWarningToast } from './shared/toasts';

export type PushData = Record<string, string | undefined> | undefined;

/** The root's store: the joined game is read from it and the game's effects dispatched to it. */
export type PushStore = Pick<AppStore, 'dispatch' | 'getState'>;

const START_GAME = 'startgame';
const END_GAME = 'endgame';

/**
 * The event a message names, read as a notification's is: a whole number other than 0, else
 * null ("0", "1.5", " 5" and blanks name none).
 */
export function eventIdOf(data: PushData): number | null {
  return notificationTarget(data?.event_id);
}

/** The screens of a game being played, which no push message leads away from. */
const GAME_SCREENS: readonly StackRoute[] = ['GamePlay', 'Compass', 'FinishGame'];

function isGameScreen(route: StackRoute): boolean {
  return GAME_SCREENS.includes(route);
}

/** A message without an event: no `event_id`, a blank one, or 0 in any spelling. */
function namesNoEvent(data: PushData): boolean {
  const text = data?.event_id;
  return typeof text !== 'string' || text.trim() === '' || wholeNumber(text) === 0;
}

/**
 * Whether a game message concerns the joined game: it names no event, or names that one.
 * Players keep the topics of earlier games, so messages for those still arrive; an id that
 * cannot be read names some other game.
 */
export function isForSelectedEvent(data: PushData, selectedEventId: unknown): boolean {
  if (namesNoEvent(data)) return true;
  const id = eventIdOf(data);
  return id !== null && id === wholeNumber(selectedEventId);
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
    if (status === EventStatus.playing) return 'GamePlay';
    return status === EventStatus.ended ? 'gameOver' : null;
  }
  return status === EventStatus.ended ? 'finishGame' : null;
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

/** A message received while the app runs (data or foreground notification): routed, then shown. */
export function onMessage(store: PushStore, message: PushMessage): void {
  routeGameAction(store, message);
  onNotification(message);
}

/** A tapped notification: routed by its game action, else it opens its event. Nothing is shown. */
export function onNotificationTapped(store: PushStore, message: PushMessage): void {
  if (routeGameAction(store, message)) return;
  const navigator = serviceProvider.NavigatorService();
  const current = navigator.getCurrentRoute();
  const step = current ? openedDetailStep(current.routeName, message.data) : null;
  if (step) navigator.navigate(ScreenNames.DetailPage, { id: step.id });
}

/** Shows a message as a local notification. */
function onNotification(message: PushMessage): void {
  displayNotification(localNotificationOf(message)).catch((error) => console.log('displayNotification', error));
}

/** Whether the message carried a game action, which has then been routed. */
function routeGameAction(store: PushStore, message: PushMessage): boolean {
  const action = message.data?.action;
  if (action === START_GAME) onStartGame(store, message);
  else if (action === END_GAME) onEndGame(store, message);
  else return false;
  return true;
}

function onStartGame(store: PushStore, message: PushMessage): void {
  const navigator = serviceProvider.NavigatorService();
  const current = navigator.getCurrentRoute();
  const step = current ? startGameStep(current.routeName, message.data, selectedEventId(store)) : null;
  if (step?.route === 'GamePlay') navigator.navigate(ScreenNames.GamePlay);
  else if (step?.route === 'DetailPage') navigator.navigate(ScreenNames.DetailPage, { id: step.id });
  showTitle(message);
}

function onEndGame(store: PushStore, message: PushMessage): void {
  const navigator = serviceProvider.NavigatorService();
  const current = navigator.getCurrentRoute();
  const step = current ? endGameStep(current.routeName, message.data, selectedEventId(store)) : null;
  if (step === 'finishGame') store.dispatch.team.finishGame();
  else if (step === 'home') navigator.navigate(ScreenNames.Home);
  if (step === 'gameOver') {
    // Told as a join of an ended game is; the title would say the same a second time.
    leaveEndedGame();
  } else {
    showTitle(message);
  }
}

/**
 * The check of a return to the foreground on the route on top: the notifications on Home, the
 * joined event's status on the waiting and game screens. `isLive` tells whether the root is
 * still there; a failed request rejects.
 */
export async function checkRunningGame(store: PushStore, isLive: () => boolean): Promise<void> {
  const navigator = serviceProvider.NavigatorService();
  const current = navigator.getCurrentRoute();
  const check = current ? foregroundCheck(current.routeName) : null;
  if (check === 'notifications') {
    store.dispatch.notification.fetchNotification();
    return;
  }
  if (!current || check === null) return;
  const { selectedEvent } = store.getState().event;
  const reply = await serviceProvider.ServiceProxy().eventDetail(String(selectedEvent.event.data.id));
  // The player may have left that screen, or joined another game, while the server answered.
  if (!isLive() || !isStill(current, selectedEvent, store)) return;
  const step = foregroundStep(check, readEventStatus(reply));
  if (step === 'GamePlay') navigator.navigate(ScreenNames.GamePlay);
  else if (step === 'finishGame') store.dispatch.team.finishGame();
  else if (step === 'gameOver') leaveEndedGame();
}

function isStill(route: CurrentRoute, selectedEvent: unknown, store: PushStore): boolean {
  return (
    serviceProvider.NavigatorService().getCurrentRoute()?.key === route.key &&
    store.getState().event.selectedEvent === selectedEvent
  );
}

/** The waited game is over: home, with the text a join of an ended game shows. */
function leaveEndedGame(): void {
  serviceProvider.NavigatorService().navigate(ScreenNames.Home);
  showErrorToast(GAME_ENDED_TEXT);
}

/** The joined game's id, or undefined when the stored reply holds none. */
function selectedEventId(store: PushStore): unknown {
  const { event } = store.getState().event.selectedEvent;
  return isRecord(event) && isRecord(event.data) ? event.data.id : undefined;
}

function showTitle(message: PushMessage): void {
  const title = message.data?.title;
  if (typeof title === 'string' && title !== '') showWarningToast(title);
}
