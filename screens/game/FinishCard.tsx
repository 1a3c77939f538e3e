/*
 * Lays out an event header above one standing row for the team, taking both from props and holding
 * no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { SelectedEvent } from '../../api/types';
import { textOf } from '../../app/shared/textOf';
import { colors, spacing } from '../../app/shared/theme';
import type { TeamRanking } from '../../store/models/team';
import StandingHeader from './StandingHeader';
import StandingRow from './StandingRow';

export interface FinishCardProps {
  selectedEvent: SelectedEvent;
  teamRanking: TeamRanking;
}

/** The event and the team's final place. */
export default function FinishCard({ selectedEvent, teamRanking }: FinishCardProps) {
  // The event's fields sit one level down, under data.
  const event = selectedEvent.event.data;
  // Number turns a place held as text into a number, so '2' becomes 2; point and time pass through
  // unchanged.
  return (
    <View style={styles.card} testID="finish.card">
      <StandingHeader
        avatar={event.avatar}
        name={textOf(event.name)}
        dateText={textOf(event.date)}
        testID="finish.header"
      />
      <StandingRow
        place={Number(teamRanking.position)}
        name={teamRanking.name}
        point={teamRanking.point}
        time={teamRanking.time}
        testID="finish.team"
      />
    </View>
  );
}

/**
 * Stretches itself because the finish screen's body centres its children, which would otherwise
 * shrink the card to its content.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    marginTop: 40,
  },
});
