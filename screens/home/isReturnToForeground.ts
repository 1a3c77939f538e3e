import type { AppStateStatus } from 'react-native';

/** Only a move from "inactive" or "background" to "active" counts as coming back. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}
