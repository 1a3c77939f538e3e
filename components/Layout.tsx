import type { ReactNode } from 'react';
import { Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import config from '../app/config';

export interface LayoutProps {
  /** Added to the inner area that holds the children. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Room left for the iOS status bar; Android and the web draw below it already. */
export function topInsetFor(os: typeof Platform.OS): number {
  return os === 'ios' ? 20 : 0;
}

/** The outermost container of a screen: page background and status-bar inset. */
export default function Layout({ style, children }: LayoutProps) {
  return (
    <View style={[styles.container, { paddingTop: topInsetFor(Platform.OS) }]} testID="layout">
      <View style={[styles.content, style]} testID="layout.content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: config.ui.backgroundColor,
  },
  content: {
    flex: 1,
  },
});
