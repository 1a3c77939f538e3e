import type { TeamMember } from '../../api/types';

export const CAPTAIN = 'Đội trưởng';

/** Only the exact position "Đội trưởng" marks the captain. */
export function isCaptain(member: Pick<TeamMember, 'position'>): boolean {
  return member.position === CAPTAIN;
}
