import { CHANNEL_ID, type LocalNotification } from '../notifications.types';

export { CHANNEL_ID, GAME_NOTICE_TITLE } from '../notifications.types';
export type { LocalNotification } from '../notifications.types';

/** Every channel made and notification shown, in order. */
export const notificationsFake = {
  channels: [] as string[],
  shown: [] as LocalNotification[],
  gameNotices: [] as string[],
  reset() {
    this.channels = [];
    this.shown = [];
    this.gameNotices = [];
  },
};

export async function createNotificationChannel(): Promise<void> {
  notificationsFake.channels.push(CHANNEL_ID);
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  notificationsFake.shown.push(notification);
}

/** A local notice with a 300 ms vibration and the game's notice title. */
export async function displayGameNotice(message: string): Promise<void> {
  notificationsFake.gameNotices.push(message);
}
