import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';

export interface UploadProgressProps {
  /** Whole percent of the file sent so far. */
  percentageUpload: number;
}

const BAR_WIDTH = 200;

function clampedPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** The progress read out to screen readers: 0, 10, 20 … 100. */
export function announcedPercent(percent: number): number {
  return Math.floor(percent / 10) * 10;
}

/** The upload view of the photo and video dialogs; the bar reports its value to screen readers. */
export default function UploadProgress({ percentageUpload }: UploadProgressProps) {
  const percent = clampedPercent(percentageUpload);
  return (
    <View style={styles.view} testID="answerDialog.upload">
      <Text style={styles.text}>Đang tải câu trả lời tới máy chủ...</Text>
      <View
        style={styles.bar}
        accessible
        role="progressbar"
        aria-label="Tiến độ tải lên"
        // The aria props reach both the phones' screen readers and the browser.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        testID="answerDialog.progress"
      >
        <View style={[styles.fill, { width: (BAR_WIDTH * percent) / 100 }]} testID="answerDialog.progress.fill" />
      </View>
      {/* Read out as it changes, in tens so that a fast upload does not flood the screen reader. */}
      <Text style={styles.announcement} aria-live="polite" testID="answerDialog.progress.announcement">
        {`Đã tải lên ${announcedPercent(percent)}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
    lineHeight: 24,
    marginVertical: spacing.lg,
  },
  bar: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  // Present for screen readers, invisible on screen.
  announcement: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  fill: {
    height: '100%',
    backgroundColor: colors.primary,
  },
});
