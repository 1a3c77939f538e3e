/*
 * Draws the bar at the top of the home screen, with the logo at the left and the join button at
 * the right. It knows nothing of navigation: a press just calls `onJoinGame`, and the parent picks
 * the target.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import PillButton from '../../components/PillButton';

/**
 * The path has to stay a literal, since the bundler collects assets by reading `require` calls
 * without running them.
 */
const logo = require('../../assets/images/logoNew.png');

export interface HomeHeaderProps {
  onJoinGame: () => void;
}

export default function HomeHeader({ onJoinGame }: HomeHeaderProps) {
  return (
    <View style={styles.row} testID="home.header">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quorvane" />
      <PillButton
        label="Vào game"
        onPress={onJoinGame}
        color={colors.primary}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="home.joinGame"
      />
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
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: {
    fontWeight: '600',
  },
});
