/*
 * Checks that a team's track drops its oldest positions beyond the limit.
 */
import { Game, TRACK_LIMIT } from './game';

describe('team track', () => {
  it('keeps only the latest positions', () => {
    const game = new Game(
      () => 0,
      () => 'token',
    );
    const team = game.teams[0];
    // Five too many: latitudes 0 to 4 fall out, leaving "5" first.
    for (let i = 0; i < TRACK_LIMIT + 5; i++) game.recordPosition(team, String(i), '105', 'phone');
    expect(team.track).toHaveLength(TRACK_LIMIT);
    expect(team.track[0].lat).toBe('5');
    expect(team.track[TRACK_LIMIT - 1].lat).toBe(String(TRACK_LIMIT + 4));
  });
});
