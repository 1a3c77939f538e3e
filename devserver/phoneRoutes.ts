import { addressKey } from './addresses';
import type { Route } from './context';
import type { Game } from './game';
import { HttpError, MESSAGES } from './http';
import { teamById } from './lookups';
import type { SimulatedPhones } from './simulatedPhones';
import type { Team } from './types';

/** Where a team's simulated phone starts: the place of its event. */
export function startOf(game: Game, team: Team) {
  const event = game.eventOf(team);
  return { latitude: Number(event.lat), longitude: Number(event.lng) };
}

/** The stream a player page opened for a simulated phone reads its fixes from. */
export function phoneRoutes(game: Game, phones: SimulatedPhones): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/dev/phone/stream',
      handler(ctx) {
        const phone = ctx.url.searchParams.get('phone');
        if (!phone) throw new HttpError(400, `${MESSAGES.badBody}: phone`);
        const team = teamById(game, phone);
        if (ctx.req.method === 'HEAD') {
          ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
          ctx.res.end();
          return;
        }
        phones.open(String(team.id), addressKey(ctx.req.socket.remoteAddress), startOf(game, team), ctx.res);
      },
    },
  ];
}
