import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../app/shared/theme';
import PillButton from './PillButton';

export interface CameraRefusalProps {
  /** What the camera is refused for, e.g. "Ứng dụng chưa được phép dùng máy ảnh để quét mã QR". */
  message: string;
  askLabel: string;
  onAsk: () => void;
  /** Prefix of the test ids: `<prefix>.cameraRefused` and `<prefix>.askCamera`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/** Stands in for a camera that may not be used, with the way to allow it. */
export default function CameraRefusal({ message, askLabel, onAsk, testIDPrefix, style }: CameraRefusalProps) {
  return (
    <View style={[styles.refused, style]} testID={`${testIDPrefix}.cameraRefused`}>
      <Text style={styles.refusedText}>{message}</Text>
      <PillButton
        label={askLabel}
        onPress={onAsk}
        color={colors.secondary}
        style={styles.askButton}
        textStyle={styles.askText}
        testID={`${testIDPrefix}.askCamera`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.pillGrey,
  },
  refusedText: {
    textAlign: 'center',
    fontSize: fontSizes.label,
    lineHeight: 20,
    color: colors.textSoft,
  },
  askButton: {
    marginTop: spacing.lg,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  askText: {
    fontSize: fontSizes.label,
    fontWeight: '600',
  },
});
