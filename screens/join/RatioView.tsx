import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ratioBox } from './ratioBox';

export interface RatioViewProps {
  /** "a:b": the child is a/b times as high as it is wide. */
  ratio?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fills its parent with a child of a fixed ratio that covers it, centred and clipped. */
export default function RatioView({ ratio = '4:3', style, children }: RatioViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };

  const box = size ? ratioBox(ratio, size.width, size.height) : null;
  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID="ratioView">
      {box ? (
        <View style={[styles.box, box]} testID="ratioView.box">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  box: {
    position: 'absolute',
  },
});
