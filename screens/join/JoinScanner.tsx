/*
 * Decides between camera, blank box and refusal notice from one permission state. On mount the
 * permission is read and, if still undetermined, requested; later it can change through the button
 * or on a return to the foreground. The first refusal from the button switches it from asking the
 * system to opening the app's settings. Scanned text goes straight to the caller, with repeats
 * left for it to filter.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';
import { useReturnToForeground } from '../../app/returnToForeground';
import {
  BarcodeScanner,
  getCameraPermission,
  requestCameraPermission,
  type CameraPermissionStatus,
} from '../../platform/camera';
import { openAppSettings } from '../../platform/permissions';

export interface JoinScannerProps {
  onScanned: (data: string) => void;
}

/**
 * The camera preview of the join screen, running only while the screen is focused; asks for
 * the camera when it has not been asked yet, and offers to ask again when it was refused.
 */
export default function JoinScanner({ onScanned }: JoinScannerProps) {
  // Focus is tracked apart from mounting, since a screen covered by another in the stack stays
  // mounted.
  const isFocused = useIsFocused();
  // null means the answer is not in yet, which is kept apart from "denied" so that the refusal
  // notice does not flash on opening.
  const [permission, setPermission] = useState<CameraPermissionStatus | null>(null);
  // After a second refusal only the app's settings can lift it: the button leads there.
  const [isRefusedAgain, setRefusedAgain] = useState(false);

  useEffect(() => {
    // The system's question can stay open for long; the flag drops an answer that comes after the
    // component has gone.
    let isMounted = true;
    getCameraPermission()
      .then((status) => (status === 'undetermined' ? requestCameraPermission() : status))
      .then((status) => isMounted && setPermission(status))
      .catch((error: unknown) => {
        console.log('camera permission', error);
        // A failed check counts as a refusal, so the user gets a button to try again instead of a
        // lasting blank box.
        if (isMounted) setPermission('denied');
      });
    return () => {
      isMounted = false;
    };
  }, []);

  // Back from the settings, the permission may have been given there.
  useReturnToForeground(() => {
    // Only "granted" is taken over; other answers leave the notice as it is. This is a plain read,
    // so coming back does not bring up the system's question.
    getCameraPermission()
      .then((status) => status === 'granted' && setPermission(status))
      .catch((error: unknown) => console.log('camera permission', error));
  }, permission === 'denied');

  const askAgain = useCallback(async () => {
    try {
      if (isRefusedAgain) {
        // Looks before leaving the app: a permission given meanwhile shows the camera straight
        // away, without a trip to the settings.
        const status = await getCameraPermission();
        if (status === 'granted') setPermission(status);
        else await openAppSettings();
        // Ends here, so that no further system request is made after the second refusal.
        return;
      }
      const status = await requestCameraPermission();
      setPermission(status);
      // A refusal here sets the flag and the next press takes the settings branch; "granted"
      // leaves it false.
      setRefusedAgain(status !== 'granted');
    } catch (error) {
      // The state before the failure stays, so the same button can be pressed again.
      console.log('camera permission', error);
    }
  }, [isRefusedAgain]);

  const askLabel = isRefusedAgain ? 'Mở cài đặt' : 'Cho phép dùng máy ảnh';

  // Granted but out of focus draws nothing: unmounting the scanner is what stops the camera, and
  // focus mounts it anew.
  if (permission === 'granted') {
    return isFocused ? <BarcodeScanner onScanned={onScanned} style={styles.fill} testID="joinGame.scanner" /> : null;
  }
  if (permission === null) return <View style={styles.fill} />;
  // Reached for any known status other than "granted", not just for "denied".
  return (
    <View style={[styles.fill, styles.refused]} testID="joinGame.cameraRefused">
      <Text style={styles.refusedText}>Ứng dụng chưa được phép dùng máy ảnh để quét mã QR</Text>
      <Pressable
        onPress={askAgain}
        style={styles.askButton}
        accessibilityRole="button"
        accessibilityLabel={askLabel}
        testID="joinGame.askCamera"
      >
        <Text style={styles.askText}>{askLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  refused: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: 'rgb(234, 239, 244)',
  },
  refusedText: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: '#555555',
  },
  askButton: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: config.ui.secondaryColor,
  },
  askText: {
    color: 'white',
    fontSize: 13,
    fontWeight: '600',
  },
});
