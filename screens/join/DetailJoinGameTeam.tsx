/*
 * Draws a team's name and its members as a wrapping grid. The raw member list is filtered down to
 * records first, and what remains is handed one by one to DetailJoinGameMember.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../../api/records';
import type { TeamMember, TeamRecord } from '../../api/types';
import { textOf } from '../../app/shared/textOf';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import DetailJoinGameMember from './DetailJoinGameMember';

// A member the server sent as anything but a record has nothing to draw.
const membersOf = (team: TeamRecord): TeamMember[] =>
  Array.isArray(team.members) ? team.members.filter(isRecord) : [];

export default function DetailJoinGameTeam({ team }: { team: TeamRecord }) {
  // A missing or non-array list gives an empty grid under the title. Filtering keeps the member
  // objects themselves, so the memoised cells still see the same references.
  const members = membersOf(team);
  return (
    <View style={styles.section}>
      <Text style={styles.title}>
        Thành viên nhóm <Text style={styles.teamName}>{textOf(team.name)}</Text>
      </Text>
      <View style={styles.members}>
        {members.map((member, index) => (
          <DetailJoinGameMember key={`${index}-${textOf(member.name)}`} member={member} />
        ))}
      </View>
    </View>
  );
}

/**
 * The wrap works with the quarter width set in the member cell: five members give a row of four
 * and a row of one.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: fontSizes.title,
    color: colors.textDark,
  },
  teamName: {
    color: colors.secondary,
  },
  members: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
