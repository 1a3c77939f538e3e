/*
 * Asks the player to confirm being ready, then opens the game and tells the server. The call is
 * sent without waiting for it, so a slow or failing server cannot hold the player back.
 */
import { StyleSheet, Text } from 'react-native';

import { getLayout } from '../../app/shared/layout';
import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import serviceProvider from '../../app/shared/serviceProvider';
import { colors, fontSizes } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import PillButton from '../../components/PillButton';
import { useAppStore } from '../../store/hooks';
import PicturePage from './PicturePage';

type Props = ScreenProps<'Ready'>;

const background = require('../../assets/images/background.png');
/**
 * Read once when the module loads, so a later change of window width does not move the title.
 */
const { deviceWidth } = getLayout();

export default function Ready({ navigation }: Props) {
  useScreenFocus('screen.Ready');
  const store = useAppStore();

  // The token is read from the store at the press, not when the screen was drawn. A failed call is
  // caught and logged, which avoids an unhandled rejection.
  const onContinue = () => {
    navigation.navigate(ScreenNames.GamePlay);
    // The game screen is already open: whatever the server answers changes nothing.
    serviceProvider
      .ServiceProxy()
      .teamReady(store.getState().event.selectedEvent.token)
      .catch((error: unknown) => console.log('teamReady', error));
  };

  return (
    <PicturePage picture={background} onBack={() => navigation.goBack()} backTestID="ready.back" testID="screen.Ready">
      <Text style={styles.title}>Bạn đã sẵn sàng ?</Text>
      <PillButton
        size="wide"
        label="Tiếp tục"
        onPress={onContinue}
        color={colors.surface}
        textColor={colors.primary}
        testID="ready.continue"
      />
    </PicturePage>
  );
}

/**
 * The gap under the title scales with the screen: a width of 375 gives 75.
 */
const styles = StyleSheet.create({
  title: {
    marginBottom: deviceWidth / 5,
    fontSize: fontSizes.display,
    fontWeight: '600',
    color: colors.onFill,
  },
});
