// Permission prompts of different capabilities asked at the same moment, through the real
// faces over the libraries' Jest mocks (jest-expo's native module mocks, notifee's own mock).
import notifee from '@notifee/react-native';

/**
 * The real faces are loaded together so that they share one permissionQueue module; its pending
 * count and last promise are what keep their prompts apart.
 */
const permissions = jest.requireActual<typeof import('./permissions')>('./permissions');
const push = jest.requireActual<typeof import('./push')>('./push');
const camera = jest.requireActual<typeof import('./camera')>('./camera');
const { askInTurn } = jest.requireActual<typeof import('./permissionQueue')>('./permissionQueue');
/**
 * The native module's mock is set up directly, which leaves expo-location's own code running
 * between the face and the mock.
 */
const location = jest.requireActual('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;
const cameraNative = jest.requireActual('expo-camera/build/ExpoCameraManager').default as Record<string, jest.Mock>;

const response = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
const AUTHORIZED = 1;

/** A prompt that stays open until the test answers it. */
function prompt<T>() {
  // The promise executor runs synchronously, so answer is assigned before prompt returns; the "!"
  // tells the compiler so.
  let answer!: (value: T) => void;
  const shown = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { shown, answer };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. A prompt that was free to open has then had its chance, which gives the "not
 * called" checks their meaning.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the calls but not the implementations, so an answer set in one test stays until another
  // replaces it.
  jest.clearAllMocks();
  cameraNative.getCameraPermissionsAsync.mockResolvedValue(response('undetermined'));
});

describe('permissions asked at the same moment', () => {
  it('prompts the location, the notifications and the camera one after the other, each with its own answer', async () => {
    const locationPrompt = prompt<unknown>();
    const notificationPrompt = prompt<{ authorizationStatus: number }>();
    location.requestForegroundPermissionsAsync.mockReturnValue(locationPrompt.shown);
    jest.mocked(notifee.requestPermission).mockReturnValue(notificationPrompt.shown as never);
    cameraNative.requestCameraPermissionsAsync.mockResolvedValue(response('denied'));

    // All three are asked before any is answered, and the queue follows the order of these calls.
    const answers = Promise.all([
      permissions.requestLocationPermission(),
      push.requestPermission(),
      camera.requestCameraPermission(),
    ]);
    await settle();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(cameraNative.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    // Answering the first prompt frees exactly one more: the notifications open, while the camera
    // still waits behind them.
    locationPrompt.answer(response('granted'));
    await settle();
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(cameraNative.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    notificationPrompt.answer({ authorizationStatus: AUTHORIZED });
    // Promise.all keeps the order of asking. The three answers differ, so one that reached the
    // wrong caller would show.
    await expect(answers).resolves.toEqual(['authorized', true, 'denied']);
    expect(cameraNative.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('asks the microphone only once the camera has been answered', async () => {
    const cameraPrompt = prompt<unknown>();
    cameraNative.requestCameraPermissionsAsync.mockReturnValue(cameraPrompt.shown);
    // The microphone's answer is ready from the start, so only the open camera prompt can hold its
    // request back.
    cameraNative.requestMicrophonePermissionsAsync.mockResolvedValue(response('granted'));

    const answers = Promise.all([camera.requestCameraPermission(), camera.requestMicrophonePermission()]);
    await settle();
    expect(cameraNative.requestMicrophonePermissionsAsync).not.toHaveBeenCalled();

    cameraPrompt.answer(response('granted'));
    await expect(answers).resolves.toEqual(['granted', 'granted']);
  });

  it('goes on with the next prompt when one fails', async () => {
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('No activity'));
    const failed = permissions.requestLocationPermission();
    // Asked before the failure is awaited, so it queues behind the failing prompt. The queue moves
    // on after a rejection as after an answer, while the rejection itself still reaches the first
    // caller.
    const next = push.requestPermission();
    await expect(failed).rejects.toThrow('No activity');
    await expect(next).resolves.toBe(true);
  });

  it('starts a prompt at once when none is open, within the press that asked', () => {
    const ask = jest.fn(async () => 'granted');
    void askInTurn(ask);
    // Nothing is awaited before this check, so even a delay of one promise callback would fail it.
    // The earlier tests await all their answers, which brings the pending count back to 0 and lets
    // the ask start synchronously.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
