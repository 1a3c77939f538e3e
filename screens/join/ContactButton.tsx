/*
 * A pill-shaped button that offers to get in touch for a game code; it holds no state and leaves
 * the action to the onPress of its parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import config from '../../app/config';

export default function ContactButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Liên hệ để lấy mã game"
      testID="joinGame.contact"
    >
      <Text style={styles.text}>Liên hệ để lấy mã game</Text>
    </Pressable>
  );
}

/**
 * The width is a share of the parent's, so the button scales with the screen.
 */
const styles = StyleSheet.create({
  button: {
    width: '70%',
    marginTop: 28,
    marginBottom: 16,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: config.ui.primaryColor,
  },
  text: {
    color: 'white',
    fontSize: 16,
    fontWeight: '600',
  },
});
