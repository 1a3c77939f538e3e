import { useCallback, useEffect, useRef, useState } from 'react';

import { useReturnToForeground } from '../app/shared/returnToForeground';
import {
  type CameraPermissionStatus,
  getCameraPermission,
  getMicrophonePermission,
  requestCameraPermission,
  requestMicrophonePermission,
} from '../platform/camera';
import { openAppSettings } from '../platform/permissions';

export const ASK_CAMERA_LABEL = 'Cho phép dùng máy ảnh';
export const OPEN_SETTINGS_LABEL = 'Mở cài đặt';

export interface CameraPermission {
  /** null until the first answer. */
  status: CameraPermissionStatus | null;
  /** The microphone, asked after the camera when the camera records video; null until answered. */
  microphone: CameraPermissionStatus | null;
  /** The refusal view's button: asks again, or leads to the settings once only they can help. */
  askLabel: string;
  askAgain: () => void;
}

/** Read the permission; ask only when it was never asked. Anything but a yes to a prompt is a refusal. */
async function readOrAsk(
  read: () => Promise<CameraPermissionStatus>,
  ask: () => Promise<CameraPermissionStatus>,
): Promise<CameraPermissionStatus> {
  const status = await read();
  if (status !== 'undetermined') return status;
  const answer = await ask();
  return answer === 'undetermined' ? 'denied' : answer;
}

/**
 * The camera permission of a scanner or recorder page: read, and asked when never asked, once
 * each time the page opens (`isOpen` turns true), never again by itself. After a refusal the
 * page offers `askAgain`; back from the settings, a permission given there is picked up.
 */
export function useCameraPermission(isOpen: boolean, { withMicrophone = false } = {}): CameraPermission {
  const [status, setStatus] = useState<CameraPermissionStatus | null>(null);
  const [microphone, setMicrophone] = useState<CameraPermissionStatus | null>(null);
  // After a refusal from the button, only the settings can lift it.
  const [isRefusedAgain, setRefusedAgain] = useState(false);
  const isMounted = useRef(true);
  // Counts the openings: a microphone answer asked for an earlier one is not this one's.
  const opening = useRef(0);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const askMicrophone = useCallback(async () => {
    if (!withMicrophone) return;
    const askedIn = opening.current;
    let answer: CameraPermissionStatus;
    try {
      answer = await readOrAsk(getMicrophonePermission, requestMicrophonePermission);
    } catch (error) {
      console.log('microphone permission', error);
      answer = 'denied';
    }
    if (isMounted.current && askedIn === opening.current) setMicrophone(answer);
  }, [withMicrophone]);

  const settle = useCallback(
    (next: CameraPermissionStatus) => {
      if (!isMounted.current) return;
      setStatus(next);
      if (next === 'granted') askMicrophone();
    },
    [askMicrophone],
  );

  useEffect(() => {
    if (!isOpen) return;
    opening.current += 1;
    let isCurrent = true;
    readOrAsk(getCameraPermission, requestCameraPermission)
      .then((next) => isCurrent && settle(next))
      .catch((error: unknown) => {
        console.log('camera permission', error);
        if (isCurrent && isMounted.current) setStatus('denied');
      });
    return () => {
      isCurrent = false;
    };
    // Once per opening: a new answer must not start another round of asking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const isRefused = status === 'denied' || status === 'blocked';

  // Back from the settings, the permission may have been given there.
  useReturnToForeground(() => {
    getCameraPermission()
      .then((found) => found === 'granted' && settle(found))
      .catch((error: unknown) => console.log('camera permission', error));
  }, isOpen && isRefused);

  const toSettings = status === 'blocked' || isRefusedAgain;

  const askAgain = useCallback(() => {
    (async () => {
      if (toSettings) {
        const found = await getCameraPermission();
        if (found === 'granted') settle(found);
        else await openAppSettings();
        return;
      }
      const answer = await requestCameraPermission();
      settle(answer === 'undetermined' ? 'denied' : answer);
      if (isMounted.current) setRefusedAgain(answer !== 'granted');
    })().catch((error: unknown) => console.log('camera permission', error));
  }, [toSettings, settle]);

  return {
    status,
    microphone,
    askLabel: toSettings ? OPEN_SETTINGS_LABEL : ASK_CAMERA_LABEL,
    askAgain,
  };
}
