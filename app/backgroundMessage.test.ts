/*
 * Checks that loading the boot module registers the background handler, and what
 * showBackgroundMessage does with a message. The platform fakes record handlers and shown
 * notifications, and spies on them give the order of calls or a failure.
 */
import { notificationsFake } from '../platform/fakes/notifications';
import { pushFake } from '../platform/fakes/push';
import { showBackgroundMessage } from './backgroundMessage';

describe('push messages in the background', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are handled from the moment the entry module loads', () => {
    // boot does its work while it loads, so requiring it is the whole step under test. The
    // isolated registry makes its top-level code run here even if the module was loaded before.
    jest.isolateModules(() => {
      require('./boot');
    });
    expect(pushFake.backgroundHandlers).toHaveLength(1);
  });

  it('shows a data message as a local notification that leads back to its event', async () => {
    await showBackgroundMessage({
      data: { action: 'startgame', title: 'Bắt đầu', content: 'Vào chơi', event_id: '4' },
    });
    // The text comes from title and content, while the full data travels along, so event_id is
    // still there when the notification is tapped.
    expect(notificationsFake.shown).toEqual([
      {
        title: 'Bắt đầu',
        body: 'Vào chơi',
        data: { action: 'startgame', title: 'Bắt đầu', content: 'Vào chơi', event_id: '4' },
      },
    ]);
  });

  it('makes the notification channel before it shows the message, as no screen may have run yet', async () => {
    // The spies replace functions on this module object, so it is fetched whole instead of by
    // named import.
    const fake = require('../platform/fakes/notifications');
    const order: string[] = [];
    jest.spyOn(fake, 'createNotificationChannel').mockImplementation(async () => void order.push('channel'));
    jest.spyOn(fake, 'displayNotification').mockImplementation(async () => void order.push('shown'));
    await showBackgroundMessage({ data: { title: 'Kết thúc', content: 'Trò chơi đã kết thúc' } });
    // A second message makes the channel again: nothing remembers that an earlier one did.
    await showBackgroundMessage({ data: { title: 'Kết thúc', content: 'Trò chơi đã kết thúc' } });
    expect(order).toEqual(['channel', 'shown', 'channel', 'shown']);
  });

  it('leaves a message with a notification part to the phone, which shows it itself', async () => {
    await showBackgroundMessage({ data: { event_id: '4' }, notification: { title: 'T', body: 'B' } });
    expect(notificationsFake.shown).toEqual([]);
  });

  it('logs a notification that cannot be shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(require('../platform/fakes/notifications'), 'displayNotification').mockRejectedValueOnce(new Error('x'));
    // The promise must resolve although the display rejected, since the error is caught and logged
    // inside.
    await expect(showBackgroundMessage({ data: { title: 'T' } })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('displayNotification', expect.any(Error));
    log.mockRestore();
  });
});
