/*
 * Shows the game and team just joined and offers two ways on. Both records come from selectedEvent
 * in the store, so the join reply must be stored before this screen opens; the event's texts pass
 * through textOf, while the team record goes whole to its own section. Going back unsubscribes
 * from both push topics and returns to Home, whereas continuing opens the ready screen and keeps
 * the subscriptions.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import { textOf } from '../../app/shared/textOf';
import { colors, spacing } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import PillButton from '../../components/PillButton';
import { unsubscribeFromTopic } from '../../platform/push';
import { useAppSelector } from '../../store/hooks';
import DetailJoinGameBanner from './DetailJoinGameBanner';
import DetailJoinGameDescription from './DetailJoinGameDescription';
import DetailJoinGameHeader from './DetailJoinGameHeader';
import DetailJoinGameTeam from './DetailJoinGameTeam';

type Props = ScreenProps<'DetailJoinGame'>;

// The topic stays out of the log: the team's topic is its code, which is enough to join the team.
function leaveTopic(topic: unknown): void {
  // A reply may lack a uuid; such a topic is skipped, so the push library is never asked to leave
  // an empty name.
  if (typeof topic !== 'string' || topic === '') return;
  // Nobody awaits this promise, so the catch here is what keeps a failure from becoming an
  // unhandled rejection.
  unsubscribeFromTopic(topic).catch((error: unknown) => console.log('unsubscribeFromTopic failed', error));
}

/** The game and team just joined, from the join's reply. */
export default function DetailJoinGame({ navigation }: Props) {
  useScreenFocus('screen.DetailJoinGame');
  const selectedEvent = useAppSelector((state) => state.event.selectedEvent);
  const event = selectedEvent.event.data;
  const team = selectedEvent.team.data;

  // Leaving here leaves the game: its push messages are no longer wanted.
  const onBack = useCallback(() => {
    // Both requests are started but not awaited, so a slow or failing network does not hold up the
    // return to Home.
    leaveTopic(event.uuid);
    leaveTopic(team.uuid);
    // popTo goes back to the Home already in the stack and removes the screens above it, instead
    // of putting a second Home on top.
    navigation.popTo(ScreenNames.Home);
  }, [event.uuid, navigation, team.uuid]);

  return (
    <View style={styles.screen} testID="screen.DetailJoinGame">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <DetailJoinGameBanner onBack={onBack} />
        <DetailJoinGameHeader
          title={textOf(event.name)}
          location={textOf(event.location)}
          startTime={textOf(event.start_time)}
          endTime={textOf(event.end_time)}
        />
        <DetailJoinGameDescription description={textOf(event.description)} />
        <DetailJoinGameTeam team={team} />
        <PillButton
          size="wide"
          label="Tiếp tục"
          onPress={() => navigation.navigate(ScreenNames.Ready)}
          color={colors.primary}

          style={styles.continue}
          testID="teamDetail.continue"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scroll: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingBottom: spacing.huge,
  },
  continue: {
    marginTop: spacing.xxxl,
  },
});
