/*
 * Draws a square outline reduced to its four corners, laid over whatever is behind it and letting
 * touches through.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/shared/theme';
import { VIEWFINDER_SIDE } from './dialogSizes';

/**
 * Each name is both the React key and the name of a style below, so a new entry needs a style of
 * the same name.
 */
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** Four white corner brackets over the camera picture, where the code should be held. */
export default function Viewfinder() {
  return (
    <View style={styles.square} pointerEvents="none" testID="scanCode.viewfinder">
      {CORNERS.map((corner) => (
        <View key={corner} style={[styles.corner, styles[corner]]} />
      ))}
    </View>
  );
}

const BRACKET = 40;
const LINE = 2;

/**
 * Each corner gets a width on two borders only, so its 40 by 40 box shows as an L of 2-thick
 * lines.
 */
const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    top: '20%',
    alignSelf: 'center',
    width: VIEWFINDER_SIDE,
    height: VIEWFINDER_SIDE,
  },
  corner: {
    position: 'absolute',
    width: BRACKET,
    height: BRACKET,
    borderColor: colors.onFill,
  },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
});
