import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import config from '../../app/config';
import type { RootStackParamList } from '../../app/navigation/routeParams';
import ScreenNames from '../../app/navigation/ScreenNames';
import { unsubscribeFromTopic } from '../../platform/push';
import type { RootState } from '../../store/createAppStore';
import DetailJoinGameBanner from './DetailJoinGameBanner';
import DetailJoinGameDescription from './DetailJoinGameDescription';
import DetailJoinGameHeader from './DetailJoinGameHeader';
import DetailJoinGameTeam from './DetailJoinGameTeam';

type Props = NativeStackScreenProps<RootStackParamList, 'DetailJoinGame'>;

function leaveTopic(topic: unknown): void {
  if (typeof topic !== 'string' || topic === '') return;
  unsubscribeFromTopic(topic).catch((error: unknown) => console.log('unsubscribeFromTopic', topic, error));
}

/** The game and team just joined, from the join's reply. */
export default function DetailJoinGame({ navigation }: Props) {
  const selectedEvent = useSelector((state: RootState) => state.event.selectedEvent);
  const event = selectedEvent.event.data;
  const team = selectedEvent.team.data;

  // Leaving here leaves the game: its push messages are no longer wanted.
  const onBack = useCallback(() => {
    leaveTopic(event.uuid);
    leaveTopic(team.uuid);
    navigation.popTo(ScreenNames.Home);
  }, [event.uuid, navigation, team.uuid]);

  return (
    <View style={styles.screen} testID="screen.DetailJoinGame">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <DetailJoinGameBanner onBack={onBack} />
        <DetailJoinGameHeader
          title={event.name}
          location={event.location}
          startTime={event.start_time}
          endTime={event.end_time}
        />
        <DetailJoinGameDescription description={event.description} />
        <DetailJoinGameTeam team={team} />
        <Pressable
          onPress={() => navigation.navigate(ScreenNames.Ready)}
          style={styles.continue}
          accessibilityRole="button"
          accessibilityLabel="Tiếp tục"
          testID="teamDetail.continue"
        >
          <Text style={styles.continueText}>Tiếp tục</Text>
        </Pressable>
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
    backgroundColor: config.ui.backgroundColor,
  },
  content: {
    paddingBottom: 32,
  },
  continue: {
    alignSelf: 'center',
    width: '70%',
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: config.ui.primaryColor,
  },
  continueText: {
    color: 'white',
    fontSize: 16,
    fontWeight: '600',
  },
});
