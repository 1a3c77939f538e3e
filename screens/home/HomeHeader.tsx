/*
 * Draws the top row of the home screen, with the logo at one end and the join button at the other.
 * It holds no state and does not navigate: a press is passed on to the parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';
import PillButton from '../../components/PillButton';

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

/**
 * The logo is 40 high and centred in a row of 50, which leaves 5 above and below. The contain mode
 * fits the picture into that box without distorting it.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.surface,
  },
  logo: {
    width: '30%',
    height: 40,
  },
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  buttonText: {
    fontWeight: '600',
  },
});
