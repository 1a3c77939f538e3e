// The phone face of local notifications, on notifee's own Jest mock.
import notifee, { AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Together with requireActual this loads the real face, even where Jest's setup puts a fake in its
// place.
jest.unmock('./notifications');
const notifications = jest.requireActual<typeof import('./notifications')>('./notifications');

/**
 * Only the type changes: this is the same mock object that the face calls.
 */
const mocked = notifee as jest.Mocked<typeof notifee>;

/**
 * The face reads Platform.OS on each call, not while loading, so replacing the property is enough
 * and the module need not be loaded again.
 */
function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mock's implementations. The tests below read
  // calls[0] and count calls, so leftovers from an earlier test would mislead them.
  mocked.createChannel.mockClear();
  mocked.deleteChannel.mockClear();
  mocked.displayNotification.mockClear();
});

afterEach(() => {
  // Puts back Platform.OS and the console.log spy, so no test inherits another's platform.
  jest.restoreAllMocks();
});

describe('the notification channel', () => {
  it('is "localNotification-bell" named "Local Notification" at the highest importance, with the bell', async () => {
    onPlatform('android');
    await notifications.createNotificationChannel();
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'localNotification-bell',
        name: 'Local Notification',
        importance: AndroidImportance.HIGH,
        sound: 'bell',
      }),
    );
    // notifee's highest level: nothing above HIGH.
    expect(Math.max(...Object.values(AndroidImportance).filter((v): v is number => typeof v === 'number'))).toBe(
      AndroidImportance.HIGH,
    );
  });

  it('replaces the channel of earlier installs, whose sound Android kept as first made', async () => {
    onPlatform('android');
    await notifications.createNotificationChannel();
    expect(mocked.deleteChannel).toHaveBeenCalledWith('localNotification');
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared: if
    // the creation is call 7, the deletion must be 8 or later. The old channel goes only after the
    // new one exists.
    expect(mocked.deleteChannel.mock.invocationCallOrder[0]).toBeGreaterThan(
      mocked.createChannel.mock.invocationCallOrder[0],
    );
  });

  // The face returns before it touches notifee here, so neither the creation nor the deletion of
  // the old channel may be attempted.
  it.each(['ios', 'web'] as const)('is not made on %s', async (os) => {
    onPlatform(os);
    await notifications.createNotificationChannel();
    expect(mocked.createChannel).not.toHaveBeenCalled();
    expect(mocked.deleteChannel).not.toHaveBeenCalled();
  });
});

describe('a message shown as a local notification', () => {
  const message = { title: 'Trò chơi bắt đầu', body: 'Chúc may mắn', data: { event_id: '4' } };

  it('on Android has the bell, the channel, the small icon and high priority', async () => {
    onPlatform('android');
    await notifications.displayNotification(message);
    // The whole object is compared, without objectContaining, so a vibrationPattern on an ordinary
    // message would fail the test. Only game notices carry one.
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      title: 'Trò chơi bắt đầu',
      body: 'Chúc may mắn',
      data: { event_id: '4' },
      android: {
        channelId: 'localNotification-bell',
        sound: 'bell',
        smallIcon: 'ic_notification',
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
      },
    });
  });

  it('on iOS has the title, the body and the bell only', async () => {
    onPlatform('ios');
    await notifications.displayNotification(message);
    // An android block beside the ios one would fail this exact comparison.
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      title: 'Trò chơi bắt đầu',
      body: 'Chúc may mắn',
      data: { event_id: '4' },
      ios: { sound: 'bell.caf' },
    });
  });

  it('is not shown on other platforms', async () => {
    // For a platform that is neither Android nor iOS the face builds null, and both display
    // functions then resolve without calling notifee.
    onPlatform('windows');
    await notifications.displayNotification(message);
    await notifications.displayGameNotice('Bạn đã đến vị trí câu hỏi');
    expect(mocked.displayNotification).not.toHaveBeenCalled();
  });

  it('passes a failure to display on to the caller', async () => {
    onPlatform('android');
    // Rejects a single call, so the failure does not stay behind for later tests.
    // displayNotification has no catch of its own, unlike displayGameNotice.
    mocked.displayNotification.mockRejectedValueOnce(new Error('no channel'));
    await expect(notifications.displayNotification(message)).rejects.toThrow('no channel');
  });
});

describe('a game notice', () => {
  it('vibrates 300 ms under the game title on Android, on the channel that vibrates the same', async () => {
    onPlatform('android');
    await notifications.displayGameNotice('Câu hỏi này đã hết hạn');
    const [shown] = mocked.displayNotification.mock.calls[0];
    expect(shown).toMatchObject({
      title: 'Quorvane thông báo',
      body: 'Câu hỏi này đã hết hạn',
      android: { channelId: 'localNotification-bell', sound: 'bell', smallIcon: 'ic_notification' },
    });
    // Android's pattern: the wait before the motor starts, then how long it runs.
    const pattern = shown.android?.vibrationPattern ?? [];
    // A notice without a pattern becomes an empty array above and fails here on its length. The
    // first entry is left unchecked: with [1, 300] the motor waits 1 ms and then runs for 300 ms,
    // and only the 300 is fixed by this test.
    expect(pattern).toHaveLength(2);
    expect(pattern[1]).toBe(300);

    await notifications.createNotificationChannel();
    // Compares the channel with the pattern just read from the notice, so changing one without the
    // other fails. From Android 8 on the channel's pattern is the one that counts.
    expect(mocked.createChannel.mock.calls[0][0]).toMatchObject({ vibration: true, vibrationPattern: pattern });
  });

  it('logs a failure to show it instead of passing it on', async () => {
    onPlatform('android');
    const failure = new Error('no channel');
    mocked.displayNotification.mockRejectedValueOnce(failure);
    // Keeps the expected failure out of the test output while recording it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A rejection would fail here: the notice has to resolve even though notifee refused it.
    await expect(notifications.displayGameNotice('Câu hỏi này đã hết hạn')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('displayGameNotice', failure);
  });

  // In the background the bell player is silent on iOS: the notice's own sound is the bell.
  it('has the game title and the bell on iOS', async () => {
    onPlatform('ios');
    await notifications.displayGameNotice('Bạn đã đến vị trí câu hỏi');
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      title: 'Quorvane thông báo',
      body: 'Bạn đã đến vị trí câu hỏi',
      data: undefined,
      ios: { sound: 'bell.caf' },
    });
  });
});

// notifee opens an Android sound as android.resource://<package>/raw/<name>, and Android names a
// raw resource after its file without the extension; iOS looks the name up in the app bundle.
describe('the sound names a bell that the native projects hold', () => {
  // The file names come from the plugin itself, so renaming the bell there without changing the
  // face fails these tests.
  const { ANDROID_RAW_FILE, IOS_FILE } = jest.requireActual('../plugins/withBellSound');

  it('on Android: the raw resource of the bell file', async () => {
    onPlatform('android');
    await notifications.createNotificationChannel();
    await notifications.displayGameNotice('Bạn đã đến vị trí câu hỏi');
    // Strips the last extension only, so a file called "bell.wav" would give the resource name
    // "bell".
    const resource = ANDROID_RAW_FILE.replace(/\.[^.]+$/, '');
    expect(mocked.createChannel.mock.calls[0][0].sound).toBe(resource);
    // Both places are checked because the channel decides the sound on Android 8 and later, and
    // the notification itself on older phones.
    expect(mocked.displayNotification.mock.calls[0][0].android?.sound).toBe(resource);
  });

  it('on iOS: the bundle file, in a format Apple plays for notifications', async () => {
    onPlatform('ios');
    await notifications.displayNotification({ title: 'T', body: 'B' });
    const sound = mocked.displayNotification.mock.calls[0][0].ios?.sound;
    // iOS needs the full file name, so nothing is stripped here. The format check after it still
    // fails if plugin and face both moved to an extension outside the list.
    expect(sound).toBe(IOS_FILE);
    expect(sound).toMatch(/\.(aiff|wav|caf)$/);
  });
});
