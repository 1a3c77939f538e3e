import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLayout } from '../../app/shared/layout';
import { colors, spacing } from '../../app/shared/theme';

const SIDE = getLayout().deviceHeight / 2.7;
const OUTLINE = 1;
const BAR = 4;
const CORNER = 32;
const BAR_LENGTH = SIDE - 2 * CORNER;
// Bars are placed from inside the outline and centred on it, so that they hide it fully.
const ACROSS = -(BAR + OUTLINE) / 2;
const ALONG = CORNER - OUTLINE;

/** The square around the camera: a thin outline of which only the four corners show. */
export default function ScannerFrame({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.frame} testID="joinGame.frame">
      {children}
      <View style={[styles.bar, styles.horizontal, { top: ACROSS }]} testID="joinGame.frame.bar" />
      <View style={[styles.bar, styles.horizontal, { bottom: ACROSS }]} testID="joinGame.frame.bar" />
      <View style={[styles.bar, styles.vertical, { left: ACROSS }]} testID="joinGame.frame.bar" />
      <View style={[styles.bar, styles.vertical, { right: ACROSS }]} testID="joinGame.frame.bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SIDE,
    height: SIDE,
    padding: spacing.sm,
    borderWidth: OUTLINE,
    borderColor: colors.scanFrame,
  },
  bar: {
    position: 'absolute',
    backgroundColor: colors.background,
  },
  horizontal: {
    left: ALONG,
    width: BAR_LENGTH,
    height: BAR,
  },
  vertical: {
    top: ALONG,
    height: BAR_LENGTH,
    width: BAR,
  },
});
