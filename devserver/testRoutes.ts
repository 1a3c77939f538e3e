/*
 * Lets tests steer and inspect a running server: put it back to its start, list logged requests,
 * dump the game, set an event's status and move the clock. The handlers work on the same objects
 * that serve the players, so a change shows in the next request. Reads answer with plain JSON,
 * changes with the usual envelope.
 */
import type { Route } from './context';
import type { Game } from './game';
import { HttpError, isObject, MESSAGES, sendEnvelope, sendJson } from './http';
import type { FailedJoinLimiter } from './joinLimiter';
import { eventById } from './lookups';
import type { PushHub } from './push';
import type { RequestLog } from './requestLog';
import type { SimulatedPhones } from './simulatedPhones';
import type { UploadStore } from './uploads';

export interface TestControls {
  game: Game;
  push: PushHub;
  uploads: UploadStore;
  requestLog: RequestLog;
  joins: FailedJoinLimiter;
  phones: SimulatedPhones;
  /**
   * Shifts the offset the server adds to the game's clock. Simulated walks run on real timers and
   * do not follow it.
   */
  clock: { advance(ms: number): void; reset(): void };
}

/** The /dev/ controls of test mode; their bodies are read by the server. */
export function testRoutes({ game, push, uploads, requestLog, joins, phones, clock }: TestControls): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/dev/reset',
      handler(ctx) {
        // The offset goes first, so anything that reads the game's time during the reset gets it
        // unshifted.
        clock.reset();
        game.reset();
        uploads.clear();
        push.clearSubscriptions();
        requestLog.clear();
        joins.clear();
        // Stops walks and forgets places, but open pages stay connected and receive the phone's
        // next move.
        phones.reset();
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'GET',
      pattern: '/dev/requests',
      handler(ctx) {
        // The server logs only /api/ calls other than pictures and preflights, so calls to these
        // controls do not appear.
        sendJson(ctx.res, 200, requestLog.list());
      },
    },
    {
      method: 'GET',
      pattern: '/dev/state',
      handler(ctx) {
        // Holds team tokens and right answers, which is why test mode is tied to a loopback
        // address. A question's status is worked out per team, so the same question can differ
        // between teams.
        sendJson(ctx.res, 200, {
          now: game.now(),
          events: game.events.map((e) => ({ id: e.id, uuid: e.uuid, name: e.name, status: e.status })),
          teams: game.teams.map((t) => ({
            id: t.id,
            event_id: t.eventId,
            name: t.name,
            uuid: t.code,
            token: t.token,
            ready: t.readyAt !== null,
            finished: t.finishedAt !== null,
            point: game.score(t),
            track: t.track,
            questions: game
              .questionsOf(t.eventId)
              .map((q) => ({ id: q.id, type: q.type, status: game.progress(t, q).status })),
          })),
          questions: game.questions.map((q) => ({
            id: q.id,
            event_id: q.eventId,
            type: q.type,
            countdown_ms: q.countdownMs,
            lat: q.lat,
            lng: q.lng,
            radius: q.radius,
            // Tests answer questions through the app, so they need the right answers.
            correct_option: q.correctOption,
            code: q.code,
          })),
          open_streams: push.openStreamCount(),
        });
      },
    },
    {
      method: 'POST',
      pattern: '/dev/event-status',
      handler(ctx) {
        // A body that is not an object counts as empty and is left to the checks below.
        const body = isObject(ctx.body) ? ctx.body : {};
        const event = eventById(game, body.id);
        // Compared strictly: the text "1" is refused, and so is a missing status.
        if (body.status !== 0 && body.status !== 1 && body.status !== 2)
          throw new HttpError(400, `${MESSAGES.badBody}: status`);
        game.setEventStatus(event, body.status);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { id: event.id, status: event.status });
      },
    },
    {
      method: 'POST',
      pattern: '/dev/clock',
      handler(ctx) {
        const advance = isObject(ctx.body) ? ctx.body.advance_ms : undefined;
        // Refusing negative values means the offset only grows until a reset. 0 is allowed and
        // just returns the time; 1e999 parses to Infinity and is refused.
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0)
          throw new HttpError(400, `${MESSAGES.badBody}: advance_ms`);
        // Advances add up: 60000 sent twice moves the game 120000 ms ahead, and the reply shows
        // the time after the move.
        clock.advance(advance);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { now: game.now() });
      },
    },
  ];
}
