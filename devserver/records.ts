/*
 * Turns the game's internal objects into the plain objects sent as JSON, picking each field by
 * hand so that a field newly added to a source type stays out of the reply until it is listed
 * here. Times go through the formatters, and the values that depend on a team's play are asked of
 * the game passed in. Nothing here keeps state.
 */
import type { Game, RankEntry } from './game';
import { formatDateTime, formatDay, formatElapsed } from './time';
import type { GameEvent, Notice, Question, Team } from './types';

/** The JSON records as the app reads them. Answers and QR codes never leave the server. */

export function eventRecord(event: GameEvent, origin: string) {
  // The origin must come without a trailing slash, since one is put between it and the stored
  // picture path.
  return {
    id: event.id,
    uuid: event.uuid,
    name: event.name,
    location: event.location,
    description: event.description,
    date: formatDay(event.startAt),
    start_time: formatDateTime(event.startAt),
    end_time: formatDateTime(event.endAt),
    avatar: `${origin}/${event.avatar}`,
    background: `${origin}/${event.background}`,
    lat: event.lat,
    lng: event.lng,
    contact_type: event.contact_type,
    contact: event.contact,
    status: event.status,
  };
}

/**
 * The team's code goes out under the key uuid, while its token is left out. Members are copied one
 * by one, so changing the record leaves the team's own members alone.
 */
export function teamRecord(team: Team) {
  return {
    id: team.id,
    uuid: team.code,
    name: team.name,
    members: team.members.map((member) => ({ ...member })),
  };
}

/**
 * Gives 10 as '10.00', but zero or less as plain '0'.
 */
function pointsText(points: number): string {
  return points > 0 ? points.toFixed(2) : '0';
}

/**
 * Options are added for type 0 alone. Points show only in status 1 or 3 and read '0' otherwise.
 */
export function questionRecord(game: Game, team: Team, question: Question, origin: string) {
  const progress = game.progress(team, question);
  return {
    id: question.id,
    name: question.name,
    nameLocation: question.nameLocation,
    lat: question.lat,
    lng: question.lng,
    radius: question.radius,
    type: question.type,
    status: progress.status,
    duration: game.remainingMs(team, question),
    icon: `${origin}/${question.icon}`,
    image: question.image,
    question: question.question,
    ...(question.type === 0 ? { options: [...question.options] } : {}),
    point: question.point,
    realty_point: pointsText(progress.status === 1 || progress.status === 3 ? progress.points : 0),
  };
}

/** The reply of starting a question: its record plus the countdown's length and end. */
export function startedQuestionRecord(game: Game, team: Team, question: Question, origin: string) {
  // A null expiry is passed on as null instead of being formatted.
  const expireAt = game.expireTime(team, question);
  return {
    ...questionRecord(game, team, question, origin),
    duration_2: question.countdownMs,
    expire_time: expireAt === null ? null : formatDateTime(expireAt),
  };
}

export function questionList(game: Game, team: Team, origin: string) {
  return { data: game.questionsOf(team.eventId).map((question) => questionRecord(game, team, question, origin)) };
}

export function teamInfo(game: Game, team: Team) {
  return { point: game.score(team), mission: game.mission(team) };
}

export function rankingRow(entry: RankEntry) {
  return {
    team: { id: entry.team.id, name: entry.team.name },
    point: entry.point,
    time: formatElapsed(entry.elapsedMs),
  };
}

/**
 * Same data as rankingRow, nested under info and with the position added.
 */
export function rankRecord(entry: RankEntry) {
  return {
    position: entry.position,
    info: {
      point: entry.point,
      time: formatElapsed(entry.elapsedMs),
      team: { id: entry.team.id, name: entry.team.name },
    },
  };
}

export function noticeRecord(notice: Notice) {
  return {
    id: notice.id,
    title: notice.title,
    content: notice.content,
    datetime: formatDateTime(notice.at),
    event_id: notice.eventId,
    team_id: notice.teamId,
  };
}
