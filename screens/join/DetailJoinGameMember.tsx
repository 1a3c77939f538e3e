/*
 * Draws one cell of a team's member grid from a single member record. The picture address is the
 * configured base URL joined with the member's avatar path, and isCaptain decides whether the
 * crown is laid over it.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TeamMember } from '../../api/types';
import config from '../../app/shared/config';
import { textOf } from '../../app/shared/textOf';
import { colors, spacing } from '../../app/shared/theme';
import { isCaptain } from './isCaptain';

const crown = require('../../assets/images/crown.png');

/** One member: round picture, the crown for the captain, the name under it. */
function DetailJoinGameMember({ member }: { member: TeamMember }) {
  return (
    <View style={styles.member} testID="teamDetail.member">
      <View style={styles.pictureArea}>
        <Image
          source={{ uri: `${config.baseUrl}${textOf(member.avatar)}` }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          testID="teamDetail.member.avatar"
        />
        {isCaptain(member) ? (
          <Image source={crown} style={styles.crown} resizeMode="contain" testID="teamDetail.member.crown" />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {textOf(member.name)}
      </Text>
    </View>
  );
}

/**
 * Memoised on the member's reference: a parent render that passes the same object skips this cell.
 */
export default memo(DetailJoinGameMember);

/**
 * A cell takes a quarter of the row, so four fit side by side. The crown leaves the 50 wide
 * picture area: with right -14 and width 30 it spans 34 to 64 across, and -4 to 26 down.
 */
const styles = StyleSheet.create({
  member: {
    width: '25%',
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  pictureArea: {
    width: 50,
    height: 50,
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.pillGrey,
  },
  crown: {
    position: 'absolute',
    top: -4,
    right: -14,
    width: 30,
    height: 30,
  },
  name: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xxs,
    textAlign: 'center',
    color: colors.textMid,
  },
});
