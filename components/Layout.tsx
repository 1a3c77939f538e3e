import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors } from '../app/shared/theme';
import { SCREEN_TOP, useTopOffset } from '../app/shared/topOffset';

export interface LayoutProps {
  /** Added to the inner area that holds the children. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The outermost container of a screen: page background and status-bar inset. */
export default function Layout({ style, children }: LayoutProps) {
  return (
    <View style={[styles.container, { paddingTop: useTopOffset(SCREEN_TOP) }]} testID="layout">
      <View style={[styles.content, style]} testID="layout.content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flex: 1,
  },
});
