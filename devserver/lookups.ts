import type { Game } from './game';
import { HttpError, parseId } from './http';
import type { GameEvent, Team } from './types';

// The records a request names by id; an id that cannot be read names nothing.

export function eventById(game: Game, id: unknown): GameEvent {
  const parsed = parseId(id);
  const event = parsed === null ? undefined : game.event(parsed);
  if (!event) throw new HttpError(404, 'Không tìm thấy sự kiện');
  return event;
}

export function teamById(game: Game, id: unknown): Team {
  const parsed = parseId(id);
  const team = parsed === null ? undefined : game.team(parsed);
  if (!team) throw new HttpError(404, 'Không tìm thấy đội');
  return team;
}
