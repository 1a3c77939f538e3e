/*
 * Serves the organiser's console page and the JSON calls behind it: reading the game state,
 * starting and ending events, sending notices, placing a team's simulated phone and handing out
 * uploaded media. organiserRoutes builds a route table whose handlers close over the shared game,
 * push, uploads and phones services and keep no state of their own. A handler that changes
 * something checks its request first and refuses it by throwing an HttpError, so a refused request
 * leaves the game as it was. Notices are stored in the game before the matching push is sent, and
 * the push result goes back to the caller.
 */
import type { RequestContext, Route, Services } from './context';
import { HttpError, isObject, JsonObject, MESSAGES, parseDegree, parseId, sendEnvelope } from './http';
import { eventById, teamById } from './lookups';
import { organiserPage } from './organiserPage';
import { startOf } from './phoneRoutes';
import type { PushMessage } from './push';
import { noticeRecord } from './records';
import { sendFile } from './static';
import { formatDateTime, formatElapsed } from './time';
import type { EventStatus, GameEvent, Team } from './types';

/**
 * Measured in UTF-16 units on the value as sent, before trimming. The console's content field has
 * the same limit of 500, so the two must be changed together.
 */
const MAX_TEXT = 500;
// Faster than any phone on the ground; a walk of a few hundred metres then takes seconds.
const MAX_SPEED_MPS = 50;

/** The body of an action; the server has already refused any that is not JSON. */
function jsonBody(ctx: RequestContext): JsonObject {
  // A request without a body is read as one with no fields, so the field checks that follow refuse
  // it and can say which field is wanting.
  if (ctx.body === undefined) return {};
  // Valid JSON need not be an object; stopping here lets the callers read fields by name without
  // checking again.
  if (!isObject(ctx.body)) throw new HttpError(400, MESSAGES.badBody);
  return ctx.body;
}

/**
 * Reads a required text field. A missing field, a value of another type, blank text and overlong
 * text all end in the same 400, which names the field; what is returned is trimmed and not empty.
 */
function text(body: JsonObject, name: string): string {
  const value = body[name];
  // The length is taken before the trim, so 499 letters followed by two spaces count as 501 and
  // are refused.
  if (typeof value !== 'string' || !value.trim() || value.length > MAX_TEXT)
    throw new HttpError(400, `${MESSAGES.badBody}: ${name}`);
  return value.trim();
}

/**
 * Builds the push for a status move with its title and content inside data and no notification
 * block, unlike the organiser's own notices. statusRoute reads both texts back out of it for the
 * stored notice, so the wording has one source.
 */
export function gameMessage(action: 'startgame' | 'endgame', event: GameEvent): PushMessage {
  const title = action === 'startgame' ? 'Trò chơi bắt đầu' : 'Trò chơi kết thúc';
  const content =
    action === 'startgame'
      ? `${event.name} đã bắt đầu. Chúc các đội chơi vui vẻ!`
      : `${event.name} đã kết thúc. Cảm ơn các đội đã tham gia!`;
  return { type: 'data', data: { action, title, content, event_id: String(event.id) } };
}

export function organiserRoutes(services: Services): Route[] {
  const { game, push, uploads, phones } = services;

  // Works out one team's row for the state reply afresh on each call, nothing is cached. It
  // filters the full upload list once per team, so the cost grows with teams times uploads.
  const teamState = (team: Team) => {
    // A team without any fix yet has an empty track; the null passes through the `last &&` below
    // and reaches the page as a null last_position.
    const last = team.track[team.track.length - 1] ?? null;
    const media = uploads.all().filter((u) => u.teamId === team.id);
    return {
      id: team.id,
      name: team.name,
      code: team.code,
      members: team.members.length,
      ready: team.readyAt !== null,
      finished: team.finishedAt !== null,
      time: formatElapsed(game.elapsedMs(team)),
      point: game.score(team),
      mission: game.mission(team),
      last_position: last && { lat: last.lat, lng: last.lng, at: formatDateTime(last.at), source: last.source },
      positions: team.track.length,
      answers: game.questionsOf(team.eventId).map((question) => {
        const progress = game.progress(team, question);
        // The answer is tried as an upload key whatever the question's type. A link is given only
        // if an upload is found and belongs to this team, so an answer that names another team's
        // file shows null instead of that file.
        const upload = progress.answer ? uploads.get(progress.answer) : undefined;
        return {
          question_id: question.id,
          status: progress.status,
          points: progress.points,
          media: upload && upload.teamId === team.id ? `/organiser/${upload.reference}` : null,
        };
      }),
      uploads: media.length,
      phone: { pages: phones.pagesOf(String(team.id)), at: phones.positionOf(String(team.id)) },
    };
  };

  // The topic decides who is reached: an event's uuid addresses the whole event, a team's code one
  // team. The result is returned to the page as `delivered`.
  const send = (topic: string, message: PushMessage) => push.send(topic, message);

  // Starting and ending a game: a status move, a notice for the event, and a push to its topic.
  const statusRoute = (
    verb: 'start' | 'end',
    from: EventStatus,
    to: EventStatus,
    action: 'startgame' | 'endgame',
    refusal: string,
    done: string,
  ): Route => ({
    method: 'POST',
    pattern: `/organiser/api/events/:id/${verb}`,
    handler(ctx, params) {
      const event = eventById(game, params.id);
      // Moves go one way, 0 to 1 and 1 to 2. Once an event is at 1, a second start, perhaps from
      // another open console, gets a 409 and causes no second notice or push. There is no await
      // between this check and the status change, so two requests cannot both pass it.
      if (event.status !== from) throw new HttpError(409, refusal);
      game.setEventStatus(event, to);
      const message = gameMessage(action, event);
      // The null team makes this a notice for the whole event. It is stored before the push goes
      // out, so a client that reacts to the push by asking for its notices can already find it.
      game.addNotice(event.id, null, String(message.data.title), String(message.data.content));
      const delivered = send(event.uuid, message);
      sendEnvelope(ctx.res, 200, true, done, { delivered });
    },
  });

  return [
    {
      method: 'GET',
      pattern: '/organiser',
      handler(ctx) {
        const html = organiserPage();
        // The policy allows inline script and style because the page carries both within itself,
        // and connections to its own origin because the script calls the API there. Loading a
        // script, font or image from another host would need a wider policy. Content-Length must
        // count bytes: the Vietnamese letters take more than one byte in UTF-8, so the string's
        // length would be too small.
        ctx.res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': Buffer.byteLength(html),
          'Cache-Control': 'no-store',
          'Content-Security-Policy':
            "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'; frame-ancestors 'none'",
          'X-Frame-Options': 'DENY',
        });
        ctx.res.end(html);
      },
    },
    {
      method: 'GET',
      pattern: '/organiser/api/state',
      handler(ctx) {
        // One reply carries all that the console draws. Teams come in ranking order with their
        // position. The notices are copied before sorting, since sort works in place and would
        // reorder the game's own list; they run newest first, with the higher id first among equal
        // times, and stop at 50.
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {
          now: formatDateTime(game.now()),
          events: game.events.map((event) => ({
            id: event.id,
            uuid: event.uuid,
            name: event.name,
            status: event.status,
            start_time: formatDateTime(event.startAt),
            end_time: formatDateTime(event.endAt),
            lat: event.lat,
            lng: event.lng,
            questions: game.questionsOf(event.id).map((q) => ({
              id: q.id,
              name: q.name,
              nameLocation: q.nameLocation,
              type: q.type,
              lat: q.lat,
              lng: q.lng,
              radius: q.radius,
              point: q.point,
            })),
            teams: game.ranking(event.id).map((entry) => ({ position: entry.position, ...teamState(entry.team) })),
          })),
          notifications: [...game.notices]
            .sort((a, b) => b.at - a.at || b.id - a.id)
            .slice(0, 50)
            .map(noticeRecord),
        });
      },
    },
    statusRoute('start', 0, 1, 'startgame', 'Chỉ bắt đầu được trò chơi chưa diễn ra', 'Đã bắt đầu trò chơi'),
    statusRoute('end', 1, 2, 'endgame', 'Chỉ kết thúc được trò chơi đang diễn ra', 'Đã kết thúc trò chơi'),
    {
      method: 'POST',
      pattern: '/organiser/api/notifications',
      handler(ctx) {
        const body = jsonBody(ctx);
        const title = text(body, 'title');
        const content = text(body, 'content');
        // A missing, null or empty team_id all mean the whole event. The console leaves the field
        // out when the organiser picks an entire event.
        const forWholeEvent = body.team_id === undefined || body.team_id === null || body.team_id === '';
        const teamId = forWholeEvent ? null : parseId(body.team_id);
        // A team id that cannot be read must not turn a team notice into one for everybody.
        if (!forWholeEvent && teamId === null) throw new HttpError(400, `${MESSAGES.badBody}: team_id`);
        // A named team settles the event through the game, so event_id in the body is then
        // ignored. Without a team, event_id is required, and one that names no event ends in a
        // 404.
        const team = teamId === null ? undefined : teamById(game, teamId);
        const event = team ? game.eventOf(team) : eventById(game, body.event_id);
        const notice = game.addNotice(event.id, team ? team.id : null, title, content);
        // The text is sent twice on purpose of shape: under data for the app's code, and under
        // notification, where the content goes by the key `body`.
        const delivered = send(team ? team.code : event.uuid, {
          type: 'notification',
          data: { title, content, event_id: String(event.id) },
          notification: { title, body: content },
        });
        sendEnvelope(ctx.res, 200, true, 'Đã gửi thông báo', { notification: noticeRecord(notice), delivered });
      },
    },
    {
      method: 'POST',
      pattern: '/organiser/api/teams/:id/position',
      handler(ctx, params) {
        const body = jsonBody(ctx);
        const team = teamById(game, params.id);
        // The limits are the ends of the scales, 90 degrees for latitude and 180 for longitude. A
        // null for either one refuses the whole request.
        const lat = parseDegree(body.lat, 90);
        const lng = parseDegree(body.lng, 180);
        if (lat === null || lng === null) throw new HttpError(400, `${MESSAGES.badBody}: lat, lng`);
        // Only a missing speed becomes 0, which means a jump. An explicit null or a string such as
        // "5" fails the type check below; 50 is still accepted and 50.1 is not.
        const speed = body.speed === undefined ? 0 : body.speed;
        if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0 || speed > MAX_SPEED_MPS)
          throw new HttpError(400, `${MESSAGES.badBody}: speed`);
        // The phones work with numbers, while recordPosition below is given lat and lng in the
        // form parseDegree returned.
        const target = { latitude: Number(lat), longitude: Number(lng) };
        // The phone is moved even when no page follows it, and the returned count of following
        // pages decides who records the fix. With a count of 0 the target itself is recorded at
        // once, even at walking speed, so the speed has no effect on the team's track in that
        // case.
        const pages = phones.move(String(team.id), startOf(game, team), target, speed);
        // A player page that follows the phone reports the fixes itself, as a phone would.
        if (pages === 0) game.recordPosition(team, lat, lng, 'organiser');
        const message =
          pages === 0
            ? 'Đã cập nhật vị trí (không có trang người chơi nào theo điện thoại này)'
            : speed > 0
              ? 'Điện thoại giả lập đang đi tới vị trí mới'
              : 'Đã chuyển điện thoại giả lập tới vị trí mới';
        sendEnvelope(ctx.res, 200, true, message, { lat, lng, pages });
      },
    },
    {
      method: 'GET',
      pattern: '/organiser/uploads/:name',
      // The name from the URL serves as a lookup key; the path that is sent comes from the stored
      // upload record, and an unknown name ends in a 404.
      handler(ctx, params) {
        const upload = uploads.byName(params.name);
        if (!upload) throw new HttpError(404, 'Không tìm thấy tệp');
        sendFile(ctx.req, ctx.res, upload.file, 'none');
      },
    },
  ];
}
