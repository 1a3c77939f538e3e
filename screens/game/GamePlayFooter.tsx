/*
 * Draws a two-part bar pinned to the bottom of its parent. It keeps no state: the parent's index
 * decides which half is highlighted, and a press only calls the parent's callback, so the
 * highlight moves once the parent passes a new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../app/shared/theme';

export interface GamePlayFooterProps {
  index: number;
  onPressMap: () => void;
  onPressList: () => void;
}

/** Switches between the map (0) and the list (1). */
export default function GamePlayFooter({ index, onPressMap, onPressList }: GamePlayFooterProps) {
  // The place in this array is what index is compared with, so swapping the entries would
  // highlight the wrong half.
  const halves = [
    { text: 'Bản đồ', onPress: onPressMap, testID: 'footer.map' },
    { text: 'Danh sách', onPress: onPressList, testID: 'footer.list' },
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="game.footer">
      {halves.map((half, position) => {
        // An index other than 0 or 1 leaves both halves unselected.
        const selected = position === index;
        return (
          <Pressable
            key={half.testID}
            style={[styles.half, selected ? styles.selected : null]}
            onPress={half.onPress}
            accessibilityRole="tab"
            accessibilityLabel={half.text}
            accessibilityState={{ selected }}
            testID={half.testID}
          >
            <Text style={[styles.text, { color: selected ? colors.onFill : colors.textGrey }]}>{half.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being absolute, the bar takes no layout room; content beneath it has to leave its 50 points
 * free.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    zIndex: 2,
    elevation: 4,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  selected: { backgroundColor: colors.secondary },
  text: { fontSize: fontSizes.callout, fontWeight: '600' },
});
