import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import PillButton from '../../components/PillButton';
import { addBackKeyListener } from '../../platform/backKey';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import FinishCard from './FinishCard';

const background = require('../../assets/images/background.png');

type Props = ScreenProps<'FinishGame'>;

/** The end of the team's game: its final place and the way home. */
export default function FinishGame({ navigation }: Props) {
  useScreenFocus('screen.FinishGame');
  const dispatch = useAppDispatch();
  const selectedEvent = useAppSelector((state) => state.event.selectedEvent);
  const teamRanking = useAppSelector((state) => state.team.teamRanking);

  const goHome = useCallback(() => {
    // The home lists show the finished game; neither fetch holds up the way back.
    dispatch.event.fetchEvents('');
    dispatch.history.fetchHistoryEvents('');
    // Back to the Home already at the bottom of the stack, closing the game screens above it.
    navigation.popTo(ScreenNames.Home);
  }, [dispatch, navigation]);

  // The game below is over: the back key leads home as the button does, not back into it.
  useFocusEffect(
    useCallback(() => {
      const subscription = addBackKeyListener(() => {
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, [goHome]),
  );

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover" testID="screen.FinishGame">
      <View style={styles.top}>
        <Text style={styles.title}>Chúc mừng!</Text>
        <Text style={styles.title}>Bạn đã hoàn thành game!</Text>
        <Text style={styles.note}>Hãy liên lạc admin game và về điểm tập kết để tổng hợp kết quả đội chơi</Text>
      </View>
      <View style={styles.body}>
        <FinishCard selectedEvent={selectedEvent} teamRanking={teamRanking} />
        <PillButton
          label="Quay về trang chủ"
          onPress={goHome}
          color={colors.surface}
          textColor={colors.heading}
          style={styles.home}
          textStyle={styles.homeText}
          testID="finish.home"
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    height: '35%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
    gap: spacing.sm,
  },
  title: { color: colors.onFill, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  note: { color: colors.onFill, fontSize: fontSizes.callout, textAlign: 'center', marginTop: spacing.sm },
  body: { flex: 1, paddingHorizontal: spacing.xxl, alignItems: 'center', gap: spacing.huge },
  home: {
    width: '70%',
    paddingVertical: 14,
  },
  homeText: { fontSize: fontSizes.body, fontWeight: '700' },
});
