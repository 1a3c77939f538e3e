/*
 * Builds the table of API routes through which phones list and join events, answer questions,
 * upload media and read notices. Handlers check the request, call the shared `game`, `uploads` and
 * `joins` services, and shape the result with the record functions. Team requests first resolve
 * the team from the `accessToken` header, so a bad token is reported before a bad body. Malformed
 * input is thrown as an `HttpError`, while a refusal by the game comes back as an outcome that
 * `sentRefusal` writes out, after which the handler must stop. Media takes two steps: the upload
 * returns a reference, and a later answer is checked against the stored upload.
 */
import type { RequestContext, Route, Services } from './context';
import type { Outcome } from './game';
import {
  header,
  HttpError,
  isObject,
  JsonObject,
  MESSAGES,
  parseDegree,
  parseId,
  sendEnvelope,
  sendJson,
} from './http';
import { eventById } from './lookups';
import { boundaryOf } from './multipart';
import {
  eventRecord,
  noticeRecord,
  questionList,
  rankingRow,
  rankRecord,
  startedQuestionRecord,
  teamInfo,
  teamRecord,
} from './records';
import type { Team } from './types';
import { receiveUpload } from './uploadReader';
import type { MediaKind } from './uploads';

/**
 * A missing body reads as an empty object, so the caller's own field check refuses it and can name
 * the field. A body that is present but not an object is refused here.
 */
function body(ctx: RequestContext): JsonObject {
  if (ctx.body === undefined) return {};
  if (!isObject(ctx.body)) throw new HttpError(400, MESSAGES.badBody);
  return ctx.body;
}

function questionIdOf(ctx: RequestContext): number {
  const id = parseId(body(ctx).question_id);
  if (id === null) throw new HttpError(400, `${MESSAGES.badBody}: question_id`);
  return id;
}

/** How long a wrong team code waits for its answer while codes are being guessed. */
const SLOW_WRONG_JOIN_MS = 2000;

/** The most event ids one history request may name. */
export const HISTORY_IDS_LIMIT = 500;
// The text of that many ids of up to 15 digits, with separators and some spaces.
const HISTORY_TEXT_LIMIT = HISTORY_IDS_LIMIT * 20;

/**
 * `total` counts all entries and `count` those on this page. 45 entries at 20 a page make 3 pages;
 * an empty list still reports 1.
 */
function paging(total: number, perPage: number, page: number, count: number) {
  return { total, count, per_page: perPage, current_page: page, total_pages: Math.max(1, Math.ceil(total / perPage)) };
}

/**
 * Only plain digits are read, so "-3", "2.5" and "" give the fallback, as does "0". Too large a
 * value is cut rather than refused: `per_page=500` becomes 100.
 */
function positiveInt(value: string | null, fallback: number, max: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  const number = Number(value);
  return number >= 1 ? Math.min(number, max) : fallback;
}

/** Splits "3,5,x,,7" into the integer ids 3, 5 and 7; anything else is ignored. */
function idList(text: string | null): Set<number> {
  const ids = new Set<number>();
  for (const piece of (text ?? '').split(',')) {
    const trimmed = piece.trim();
    // Fifteen digits stay below the largest safe integer, so `Number` keeps the id exact.
    if (/^\d{1,15}$/.test(trimmed)) ids.add(Number(trimmed));
  }
  return ids;
}

export function apiRoutes(services: Services): Route[] {
  const { game, uploads, joins } = services;

  // Throws 401 for a missing as well as an unknown token, so callers can use the result without a
  // check.
  const teamOf = (ctx: RequestContext): Team => {
    const token = header(ctx.req, 'accessToken')?.trim() ?? '';
    if (!token) throw new HttpError(401, MESSAGES.noToken);
    const team = game.teamByToken(token);
    if (!team) throw new HttpError(401, MESSAGES.badToken);
    return team;
  };

  // Returns true once it has sent the refusal; the caller must then return, or a second reply
  // would follow. As a type predicate it also lets the caller read `outcome.value` after a false.
  const sentRefusal = <T>(ctx: RequestContext, outcome: Outcome<T>): outcome is Extract<Outcome<T>, { ok: false }> => {
    if (outcome.ok) return false;
    sendEnvelope(ctx.res, outcome.status, false, outcome.message, null);
    return true;
  };

  // Handed to `game.answer` to judge a media reference: the upload must exist, come from the same
  // team and be of the asked kind, so a photo can't stand for a video.
  const mediaOk = (reference: string, team: Team, kind: MediaKind) => {
    const upload = uploads.get(reference);
    return upload !== undefined && upload.teamId === team.id && upload.kind === kind;
  };

  return [
    {
      method: 'GET',
      pattern: '/api/events',
      handler(ctx) {
        const perPage = positiveInt(ctx.url.searchParams.get('per_page'), 20, 100);
        const page = positiveInt(ctx.url.searchParams.get('page'), 1, 100_000);
        const all = game.events;
        // Page 2 at 20 a page takes entries 20 to 39. A page past the end gives an empty list, not
        // an error.
        const data = all.slice((page - 1) * perPage, page * perPage).map((e) => eventRecord(e, ctx.origin));
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { data, meta: paging(all.length, perPage, page, data.length) });
      },
    },
    {
      method: 'POST',
      pattern: '/api/events',
      handler(ctx) {
        const text = body(ctx).list_event;
        // Refused before it is read: reading a list far longer than a phone sends holds up everyone.
        if (typeof text === 'string' && text.length > HISTORY_TEXT_LIMIT)
          throw new HttpError(400, `${MESSAGES.badBody}: list_event`);
        let ids: unknown;
        // `list_event` is JSON text inside the JSON body, so it is parsed a second time. Text that
        // fails to parse becomes undefined and gets the same 400 as a value that is no array.
        try {
          ids = typeof text === 'string' ? JSON.parse(text) : undefined;
        } catch {
          ids = undefined;
        }
        // Ids must be real integers: "5" in quotes or 5.5 refuses the whole list.
        if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
          throw new HttpError(400, `${MESSAGES.badBody}: list_event`);
        }
        // A phone names each game it joined; a longer list only multiplies the reply.
        if (ids.length > HISTORY_IDS_LIMIT) throw new HttpError(400, `${MESSAGES.badBody}: list_event`);
        // Repeated and unknown ids drop out silently, so the reply can be shorter than the
        // request. It is described as a single page, with a page size of at least 1 so that an
        // empty result doesn't divide zero by zero.
        const data = [...new Set(ids as number[])]
          .map((id) => game.event(id))
          .filter((event) => event !== undefined)
          .map((event) => eventRecord(event, ctx.origin));
        // The history list is read at the top level.
        sendJson(ctx.res, 200, {
          meta: {
            success: true,
            message: MESSAGES.ok,
            code: 200,
            ...paging(data.length, Math.max(1, data.length), 1, data.length),
          },
          data,
        });
      },
    },
    {
      method: 'GET',
      pattern: '/api/events/ranking',
      handler(ctx) {
        const team = teamOf(ctx);
        // The event comes from the team, not from the request, so a team reads the ranking of its
        // own game only.
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { ranking: game.ranking(team.eventId).map(rankingRow) });
      },
    },
    {
      method: 'PUT',
      pattern: '/api/events/ready',
      handler(ctx) {
        game.markReady(teamOf(ctx));
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'POST',
      pattern: '/api/events/join-game',
      async handler(ctx) {
        const code = body(ctx).uuid;
        if (typeof code !== 'string' || code.length > 100) throw new HttpError(400, `${MESSAGES.badBody}: uuid`);
        const address = ctx.req.socket.remoteAddress ?? '';
        // Checked before the code is tried, so even a right code is refused while this address has
        // to wait.
        const waitMs = joins.waitMs(address);
        if (waitMs > 0) {
          // Rounded up so that a phone that waits as told isn't early: 1200 ms reads as 2 seconds.
          const seconds = Math.ceil(waitMs / 1000);
          throw new HttpError(429, `Bạn đã nhập sai mã đội quá nhiều lần, vui lòng thử lại sau ${seconds} giây`, {
            'Retry-After': String(seconds),
          });
        }
        const team = game.join(code);
        if (!team) {
          // Recorded before the delay below, so a client that hangs up while waiting still has its
          // failure counted.
          joins.recordFailure(address);
          // Codes guessed from many addresses at once: each wrong guess costs its sender time.
          if (joins.isUnderAttack())
            await new Promise((resolve) => setTimeout(resolve, services.slowWrongJoinMs ?? SLOW_WRONG_JOIN_MS));
          // The client may have left during the delay. A wrong code is an ordinary reply with
          // status 200 and a false success flag, unlike the 429 above.
          if (!ctx.res.destroyed) sendEnvelope(ctx.res, 200, false, 'Mã đội không hợp lệ', null);
          return;
        }
        // The token sent here is the one `teamOf` expects in the header of later requests.
        sendEnvelope(ctx.res, 200, true, 'Tham gia trò chơi thành công', {
          event: { data: eventRecord(game.eventOf(team), ctx.origin) },
          team: { data: teamRecord(team) },
          token: team.token,
        });
      },
    },
    {
      method: 'GET',
      pattern: '/api/events/:id',
      handler(ctx, params) {
        const event = eventById(game, params.id);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { data: eventRecord(event, ctx.origin) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/teams',
      handler(ctx) {
        // Names only: codes and tokens would let anyone join any team.
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { data: game.teams.map((t) => ({ id: t.id, name: t.name })) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/teams/questions',
      handler(ctx) {
        const team = teamOf(ctx);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {
          questions: questionList(game, team, ctx.origin),
          info: teamInfo(game, team),
        });
      },
    },
    {
      // The app sends the literal "{id}"; the team comes from the token, so any segment is accepted.
      method: 'PUT',
      pattern: '/api/teams/:id/answer',
      handler(ctx) {
        const team = teamOf(ctx);
        const questionId = questionIdOf(ctx);
        const raw = body(ctx).answer;
        // A number is accepted beside text, and 0 must pass, so the test is for a finite number
        // and not for a truthy value. Blank text and text above 2000 characters are refused.
        if (!(
          (typeof raw === 'string' && raw.trim() !== '' && raw.length <= 2000) ||
          (typeof raw === 'number' && Number.isFinite(raw))
        )) {
          throw new HttpError(400, `${MESSAGES.badBody}: answer`);
        }
        // From here on the answer is text, so 2 and "2" reach the game alike and are echoed alike.
        const answer = String(raw);
        const outcome = game.answer(team, questionId, answer, mediaOk);
        if (sentRefusal(ctx, outcome)) return;
        // The lists and info below are built after the game has taken the answer, so they show its
        // effect. The right option is disclosed only now; it is compared with null because
        // position 0 is a valid option.
        const { question, correct } = outcome.value;
        sendEnvelope(ctx.res, 200, true, correct ? 'Chính xác' : 'Sai rồi', {
          questions: questionList(game, team, ctx.origin),
          answer_question: answer,
          is_correct: correct ? 1 : 0,
          info: teamInfo(game, team),
          answer_all: game.answerAll(team) ? 1 : 0,
          answer: question.type === 0 && question.correctOption !== null ? question.correctOption : '',
        });
      },
    },
    {
      method: 'POST',
      pattern: '/api/teams/locations',
      handler(ctx) {
        const team = teamOf(ctx);
        const lat = parseDegree(body(ctx).lat, 90);
        const lng = parseDegree(body(ctx).lng, 180);
        // Compared with null since 0 is a valid degree, on the equator or the prime meridian.
        if (lat === null || lng === null) throw new HttpError(400, `${MESSAGES.badBody}: lat, lng`);
        game.recordPosition(team, lat, lng, 'phone');
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'PUT',
      pattern: '/api/teams/finish-game',
      handler(ctx) {
        const team = teamOf(ctx);
        const outcome = game.finish(team);
        if (sentRefusal(ctx, outcome)) return;
        // `rankRecord` gets the value of an accepted finish; a refused one has already been
        // answered and carries no rank.
        sendEnvelope(ctx.res, 200, true, 'Đội của bạn đã hoàn thành trò chơi', { rank: rankRecord(outcome.value) });
      },
    },
    {
      method: 'PUT',
      pattern: '/api/teams/question-active',
      handler(ctx) {
        const team = teamOf(ctx);
        // `questionIdOf` runs before the call, so a bad id throws 400 and the game's state stays
        // untouched.
        const outcome = game.activate(team, questionIdOf(ctx));
        if (sentRefusal(ctx, outcome)) return;
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'PUT',
      pattern: '/api/teams/question-expired',
      handler(ctx) {
        const team = teamOf(ctx);
        const outcome = game.expire(team, questionIdOf(ctx));
        if (sentRefusal(ctx, outcome)) return;
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'POST',
      pattern: '/api/start-questions',
      handler(ctx) {
        const team = teamOf(ctx);
        const outcome = game.start(team, questionIdOf(ctx));
        if (sentRefusal(ctx, outcome)) return;
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, startedQuestionRecord(game, team, outcome.value, ctx.origin));
      },
    },
    {
      method: 'POST',
      pattern: '/api/upload',
      async handler(ctx) {
        const team = teamOf(ctx);
        // Team and boundary are both checked before the body is read, so a request without a valid
        // token is turned away before its file is received.
        const boundary = boundaryOf(header(ctx.req, 'content-type'));
        if (!boundary) throw new HttpError(400, `${MESSAGES.badBody}: multipart/form-data`);
        const received = await receiveUpload(ctx.req, boundary, {
          teamId: team.id,
          limitBytes: services.uploadLimitBytes,
          idleMs: services.uploadIdleMs,
          uploads,
          // Puts the description of the parts in the request log, when there is one, as the body.
          onParts(parts) {
            if (ctx.log) ctx.log.body = { parts };
          },
        });
        const { file, kind } = received;
        // By now the file has been received, and `type` can be judged only once the form is read.
        // A refusal must therefore abort the incoming file, then rethrow so that the client still
        // gets its 400.
        try {
          if (!file || file.incoming.size === 0) throw new HttpError(400, `${MESSAGES.badBody}: file`);
          if (kind !== 'photo' && kind !== 'video') throw new HttpError(400, `${MESSAGES.badBody}: type`);
        } catch (error) {
          file?.incoming.abort();
          throw error;
        }
        // Finishing comes after both checks, so an empty file or an unknown kind is never stored.
        // The reference returned is what `mediaOk` later looks up.
        const stored = await file.incoming.finish(kind, file.info.contentType ?? '', game.now());
        sendEnvelope(ctx.res, 200, true, 'Tải lên thành công', stored.reference);
      },
    },
    {
      method: 'GET',
      pattern: '/api/notify/getAll',
      handler(ctx) {
        // A missing parameter gives an empty set, and pieces that are no ids are skipped, so a
        // malformed query is not an error here.
        const notices = game.noticesFor(
          idList(ctx.url.searchParams.get('teamIDs')),
          idList(ctx.url.searchParams.get('gameIDs')),
        );
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { data: notices.map(noticeRecord) });
      },
    },
  ];
}
