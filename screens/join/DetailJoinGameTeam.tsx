import { StyleSheet, Text, View } from 'react-native';

import type { TeamRecord } from '../../api/types';
import config from '../../app/config';
import DetailJoinGameMember from './DetailJoinGameMember';

export default function DetailJoinGameTeam({ team }: { team: TeamRecord }) {
  const members = Array.isArray(team.members) ? team.members : [];
  return (
    <View style={styles.section}>
      <Text style={styles.title}>
        Thành viên nhóm <Text style={styles.teamName}>{team.name}</Text>
      </Text>
      <View style={styles.members}>
        {members.map((member, index) => (
          <DetailJoinGameMember key={`${index}-${member.name}`} member={member} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: 'white',
  },
  title: {
    fontSize: 22,
    color: '#222222',
  },
  teamName: {
    color: config.ui.secondaryColor,
  },
  members: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
