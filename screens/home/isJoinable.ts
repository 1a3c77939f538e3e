/** A game can still be entered while it has not started or is being played (status 0 or 1). */
export function isJoinable(status: unknown): boolean {
  return status === 0 || status === 1;
}
