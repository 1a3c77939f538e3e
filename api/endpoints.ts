import config from '../app/shared/config';
import { type UploadFile, uploadMultipart, type UploadReply } from '../platform/upload';
import {
  jsonHeaders,
  type JsonReply,
  readJson,
  requestOkJson,
  requestReply,
  sendRequest,
  tokenHeader,
} from './directRequest';
import { earlyReply } from './earlyReply';

// The endpoints the models call without ServiceProxy. Each hands back the reply's JSON body
// unchecked, for the reply readers (replyReaders.ts) to decide what of it can be used. A list
// or a started question under an error status is a problem; the join and the finish hand on
// the status with the body, since their refusals come with one. ServiceProxy covers event
// detail, ready, ranking, questions, answer and locations; ApiService marks a question
// active or expired.

type Token = string | null | undefined;

/** An id the server takes back: ids travel as plain integers, so a float, 1e308 or a text is no id. */
export function isServerId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** GET /events: the public events and their paging. */
export function getEvents(): Promise<unknown> {
  return requestOkJson({ method: 'GET', path: '/events', headers: jsonHeaders() });
}

/** POST /events: the events of the history, by id; the list read at the reply's top level. */
export function getEventsByIds(ids: readonly number[]): Promise<unknown> {
  return requestOkJson({
    method: 'POST',
    path: '/events',
    headers: jsonHeaders(),
    // The server takes the id list as a JSON text inside the JSON body.
    body: { list_event: JSON.stringify(ids) },
  });
}

/** The public list, asked for as the app starts; the home screen's first load takes the reply. */
export const publicEventsAtStart = earlyReply(getEvents);

/** The history's events, asked for as soon as the kept ids are restored; read as above. */
export const historyEventsAtStart = earlyReply(getEventsByIds);

/** POST /events/join-game with the team code; the status comes with the body. */
export function joinGame(uuid: string): Promise<JsonReply> {
  return requestReply({ method: 'POST', path: '/events/join-game', headers: jsonHeaders(), body: { uuid } });
}

/** POST /start-questions: starts a question's countdown on the server. */
export function startQuestion(token: Token, questionId: number): Promise<unknown> {
  return requestOkJson({
    method: 'POST',
    path: '/start-questions',
    headers: { ...tokenHeader(token), ...jsonHeaders() },
    body: { question_id: questionId },
  });
}

/** A reply that has arrived and whose body has not been read yet. */
export interface ArrivedReply {
  status: number;
  /** The body parsed as JSON, whatever the status. */
  json(): Promise<unknown>;
}

/**
 * PUT /teams/finish-game with the token alone. Yields as soon as the reply arrives, so the
 * caller can act on the server having the finish before the body is read.
 */
export async function finishGame(token: Token): Promise<ArrivedReply> {
  const response = await sendRequest({ method: 'PUT', path: '/teams/finish-game', headers: tokenHeader(token) });
  return { status: response.status, json: () => readJson(response) };
}

export interface HistoryIds {
  id: unknown;
  teamId: unknown;
}

/**
 * "/notify/getAll?teamIDs=3,5&gameIDs=12,7": the teams and events of the history, in its
 * order. The ids go into the query as they are, so an entry with an id that is not a plain
 * integer is left out whole: skipping only that id would pair a team with another game.
 */
export function notificationPath(entries: readonly HistoryIds[]): string {
  const usable = entries.filter((entry) => isServerId(entry.teamId) && isServerId(entry.id));
  const teamIds = usable.map((entry) => entry.teamId).join(',');
  const gameIds = usable.map((entry) => entry.id).join(',');
  return `/notify/getAll?teamIDs=${teamIds}&gameIDs=${gameIds}`;
}

/** GET /notify/getAll: the notifications of the games of these history entries, without headers. */
export function getNotifications(entries: readonly HistoryIds[]): Promise<unknown> {
  return requestOkJson({ method: 'GET', path: notificationPath(entries) });
}

export interface AnswerFileUpload {
  token: Token;
  file: UploadFile;
  kind: 'photo' | 'video';
  onProgress?(sent: number, total: number): void;
  /** Aborting it stops the upload. */
  signal?: AbortSignal;
}

/** POST /upload as multipart form data: the file, then its kind. */
export function uploadAnswerFile({ token, file, kind, onProgress, signal }: AnswerFileUpload): Promise<UploadReply> {
  return uploadMultipart({
    url: `${config.baseUrl}/upload`,
    headers: tokenHeader(token),
    file,
    fields: { type: kind },
    onProgress,
    signal,
  });
}
