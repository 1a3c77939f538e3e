/*
 * Draws a full-area fallback with a title, a hint to check the network and one back button. It
 * keeps no state and does not retry by itself: the button hands control to onBack. Under
 * ChunkBoundary that handler first calls the boundary's own onBack and then clears its failed
 * flag, so the children are rendered again if the boundary is still mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../app/shared/theme';

export const CHUNK_FAILED_TITLE = 'Không tải được nội dung';
export const CHUNK_FAILED_TEXT = 'Hãy kiểm tra kết nối mạng rồi thử lại.';
/**
 * Used both as the visible label and as the spoken one, so the two cannot drift apart.
 */
export const CHUNK_BACK_TEXT = 'Quay lại';

export interface ChunkErrorViewProps {
  onBack: () => void;
}

/** Shown in place of a screen, map or dialog whose code could not be loaded. */
export default function ChunkErrorView({ onBack }: ChunkErrorViewProps) {
  return (
    <View style={styles.screen} testID="chunk.failed">
      <Text style={styles.title} accessibilityRole="header">
        {CHUNK_FAILED_TITLE}
      </Text>
      <Text style={styles.text}>{CHUNK_FAILED_TEXT}</Text>
      <Pressable
        onPress={onBack}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={CHUNK_BACK_TEXT}
        testID="chunk.back"
      >
        <Text style={styles.buttonText}>{CHUNK_BACK_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 22 is half its minimum height of 44, which gives fully round ends at that
 * height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.textGrey,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xxxl,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.xxxl,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: {
    color: colors.onFill,
    fontSize: fontSizes.body,
  },
});
