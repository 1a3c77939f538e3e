import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';

const logo = require('../../assets/images/logoNew.png');

export interface HomeHeaderProps {
  onJoinGame: () => void;
}

export default function HomeHeader({ onJoinGame }: HomeHeaderProps) {
  return (
    <View style={styles.row} testID="home.header">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quorvane" />
      <Pressable
        onPress={onJoinGame}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Vào game"
        testID="home.joinGame"
      >
        <Text style={styles.buttonText}>Vào game</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
  },
  logo: {
    width: '30%',
    height: 40,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: {
    color: colors.onFill,
    fontWeight: '600',
  },
});
