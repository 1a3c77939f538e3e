import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import CameraRefusal from '../../components/CameraRefusal';
import { useCameraPermission } from '../../components/useCameraPermission';
import { BarcodeScanner } from '../../platform/camera';

export interface JoinScannerProps {
  onScanned: (data: string) => void;
}

/**
 * The camera preview of the join screen, running only while the screen is focused; asks for
 * the camera when it has not been asked yet, and offers to ask again when it was refused.
 */
export default function JoinScanner({ onScanned }: JoinScannerProps) {
  const isFocused = useIsFocused();
  const { status, askLabel, askAgain } = useCameraPermission(isFocused);

  if (status === 'granted') {
    return isFocused ? <BarcodeScanner onScanned={onScanned} style={styles.fill} testID="joinGame.scanner" /> : null;
  }
  if (status === null || status === 'undetermined') return <View style={styles.fill} />;
  return (
    <CameraRefusal
      message="Ứng dụng chưa được phép dùng máy ảnh để quét mã QR"
      askLabel={askLabel}
      onAsk={askAgain}
      testIDPrefix="joinGame"
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
