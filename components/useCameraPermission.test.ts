// The camera permission of a page that opens and closes: each opening acts only on its own answers.
import { act, renderHook } from '@testing-library/react-native';

import type { CameraPermissionStatus } from '../platform/camera';
import * as camera from '../platform/camera';
import { cameraFake } from '../platform/fakes/camera';
import { useCameraPermission } from './useCameraPermission';

/** Answers held until the test lets each go, in the order the hook asked. */
function heldAnswers(method: 'getCameraPermission' | 'getMicrophonePermission') {
  const pending: { resolve: (status: CameraPermissionStatus) => void; reject: (error: Error) => void }[] = [];
  // A call gets a promise that stays pending, and its two ends are stored in call order: index 0
  // belongs to the first opening, index 1 to the second.
  jest
    .spyOn(camera, method)
    .mockImplementation(
      () => new Promise<CameraPermissionStatus>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return pending;
}

/**
 * An empty async `act` lets promise callbacks that are already due run and their state updates
 * render.
 */
const settle = () => act(async () => {});

function renderPermission(withMicrophone = false) {
  return renderHook(({ isOpen }: { isOpen: boolean }) => useCameraPermission(isOpen, { withMicrophone }), {
    initialProps: { isOpen: true },
  });
}

/** Closes the page and opens it again. */
async function reopen(rerender: (props: { isOpen: boolean }) => void) {
  // Two renders are needed: the closed one runs the effect's cleanup, which disowns the first
  // read, and the open one starts the second.
  rerender({ isOpen: false });
  rerender({ isOpen: true });
  await settle();
}

beforeEach(() => {
  cameraFake.reset();
  // The hook logs failed reads, which one of these tests causes on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real permission functions back, so held promises don't carry over to the next test.
  jest.restoreAllMocks();
});

describe('camera permission: answers of an earlier opening', () => {
  it('a late "denied" of the last opening leaves this opening\'s "granted"', async () => {
    const reads = heldAnswers('getCameraPermission');
    const { result, rerender } = renderPermission();
    await reopen(rerender);
    expect(reads).toHaveLength(2);

    await act(async () => reads[1].resolve('granted'));
    expect(result.current.status).toBe('granted');
    await act(async () => reads[0].resolve('denied'));
    expect(result.current.status).toBe('granted');
  });

  it('a late failure of the last opening leaves this opening\'s "granted"', async () => {
    const reads = heldAnswers('getCameraPermission');
    const { result, rerender } = renderPermission();
    await reopen(rerender);

    await act(async () => reads[1].resolve('granted'));
    // A rejection takes the hook's `catch` path, which would set "denied" if it didn't check that
    // the opening is still current.
    await act(async () => reads[0].reject(new Error('camera module gone')));
    expect(result.current.status).toBe('granted');
  });

  it('a late microphone "denied" of the last opening leaves this opening\'s microphone "granted"', async () => {
    const microphoneReads = heldAnswers('getMicrophonePermission');
    // Only the microphone is held here. The camera fake answers by itself, and the microphone is
    // asked only after a granted camera, hence the settling before the first count.
    const { result, rerender } = renderPermission(true);
    await settle();
    expect(microphoneReads).toHaveLength(1);
    await reopen(rerender);
    expect(microphoneReads).toHaveLength(2);

    await act(async () => microphoneReads[1].resolve('granted'));
    expect(result.current.microphone).toBe('granted');
    // Camera answers are dropped by a flag of the effect, microphone ones by comparing opening
    // numbers, so this guard needs its own test.
    await act(async () => microphoneReads[0].resolve('denied'));
    expect(result.current.microphone).toBe('granted');
  });

  it('the answer of this opening is taken, a refusal as a refusal', async () => {
    const reads = heldAnswers('getCameraPermission');
    const { result, rerender } = renderPermission();
    await reopen(rerender);

    await act(async () => reads[0].resolve('granted'));
    // The old answer comes first this time. It must be dropped, not shown until the new one
    // arrives, so the status is still null.
    expect(result.current.status).toBeNull();
    await act(async () => reads[1].resolve('denied'));
    expect(result.current.status).toBe('denied');
  });
});
