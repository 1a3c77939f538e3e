import { drawnText, textOf } from '../app/shared/textOf';
import { ApiProblem, malformedReply } from './apiProblem';
import { isOkStatus, type JsonReply } from './directRequest';
import { isRecord, type UnknownRecord } from './records';
import type {
  EventRecord,
  NotificationRecord,
  PagingRecord,
  QuestionRecord,
  RankingRow,
  SelectedEvent,
  StartedQuestion,
  TeamInfo,
  TeamRecord,
} from './types';
import { wholeNumber, wholeNumberOr } from './wholeNumber';

// One reader per reply. Replies are parsed plainly, so every member the app reads is checked
// here. A reply that cannot be used (an error status, an outcome that says it failed, a
// missing member, a list that is null or no list) is an ApiProblem of kind "malformed" or
// "status": the effect logs it and the slice keeps what it had. Only a well-formed reply
// replaces data; an empty list in one still empties. Statuses, kinds and ids that arrive as
// whole-number texts are read as the numbers; every member a screen draws comes as a text (a
// number as its digits) or not at all, since an object drawn as text fails the whole screen.

export type { UnknownRecord } from './records';

/** Reads one reply into what the app keeps of it, or throws the problem that stops it. */
export type ReplyReader<T> = (reply: unknown) => T;

/** The record at `path`; every step, the last one included, must be a record. */
export function recordAt(reply: unknown, ...path: string[]): UnknownRecord {
  let current: unknown = reply;
  for (let step = 0; step <= path.length; step += 1) {
    if (!isRecord(current)) throw malformedReply(path.slice(0, step));
    if (step === path.length) return current;
    current = current[path[step]];
  }
  throw malformedReply(path);
}

/** The member at the end of `path`, which must be present (neither absent nor null). */
export function memberAt(reply: unknown, ...path: string[]): unknown {
  const member = path[path.length - 1];
  const value = recordAt(reply, ...path.slice(0, -1))[member];
  if (value === undefined || value === null) throw malformedReply(path);
  return value;
}

/**
 * The list of records at the end of `path`. The records around it must be there; when they
 * are but the list itself is absent, the reply stands for an empty list. A list that is null
 * or not a list is a malformed reply. Rows that are not records are dropped: the reducers and
 * screens read members of every row.
 */
export function listAt(reply: unknown, ...path: string[]): UnknownRecord[] {
  const member = path[path.length - 1];
  const holder = recordAt(reply, ...path.slice(0, -1));
  if (!(member in holder)) return [];
  const value = holder[member];
  if (!Array.isArray(value)) throw malformedReply(path, 'has no list at');
  return value.filter(isRecord);
}

/** A reply whose outcome says it failed carries nothing the app may keep. */
function checkOutcome(reply: unknown): void {
  if (isRecord(reply) && isRecord(reply.meta) && reply.meta.success === false) {
    throw malformedReply(['meta', 'success'], 'says no in');
  }
}

/** Whether a reply's outcome says yes; an outcome that is not there is a malformed reply. */
export function isSuccess(reply: unknown): boolean {
  return recordAt(reply, 'meta').success === true;
}

/** The outcome's message, or the empty text when it has none. */
export function messageOf(reply: unknown): string {
  const message = recordAt(reply, 'meta').message;
  return typeof message === 'string' ? message : '';
}

/**
 * A copy of the record in which the named members that are whole-number texts are the numbers.
 * Members it lacks stay absent: a started question's reply merges into the question.
 */
function withWholeNumbers(record: UnknownRecord, members: readonly string[]): UnknownRecord {
  const copy = { ...record };
  for (const member of members) {
    if (member in copy) copy[member] = wholeNumberOr(copy[member]);
  }
  return copy;
}

/**
 * A copy of the record in which the named members are texts, or absent when they cannot be.
 * None (null) stays: the records use it for "no picture" and "no place".
 */
function withTexts(record: UnknownRecord, members: readonly string[]): UnknownRecord {
  const copy = { ...record };
  for (const member of members) {
    if (!(member in copy) || copy[member] === null) continue;
    const text = drawnText(copy[member]);
    if (text === undefined) delete copy[member];
    else copy[member] = text;
  }
  return copy;
}

/** Points are a number or its text, shown as they come; anything else is absent. */
function withPoints(record: UnknownRecord, members: readonly string[]): UnknownRecord {
  const copy = { ...record };
  for (const member of members) {
    const value = copy[member];
    if (member in copy && typeof value !== 'number' && typeof value !== 'string') delete copy[member];
  }
  return copy;
}

/** The named member, when it is a record, read by `read`; other values stay as they are. */
function withRecord(record: UnknownRecord, member: string, read: (inner: UnknownRecord) => UnknownRecord) {
  const inner = record[member];
  return isRecord(inner) ? { ...record, [member]: read(inner) } : record;
}

const EVENT_TEXTS = [
  'uuid',
  'name',
  'location',
  'description',
  'date',
  'start_time',
  'end_time',
  'avatar',
  'background',
  'contact_type',
  'contact',
];

/**
 * An event record with its id and status read as numbers where they are whole-number texts
 * and its drawn members as texts. Also reads the event records the app stored.
 */
export function eventOf(record: UnknownRecord): EventRecord {
  return withTexts(withWholeNumbers(record, ['id', 'status']), EVENT_TEXTS) as EventRecord;
}

/** A question record with its id, status and kind read as numbers, its drawn members as texts. */
function questionOf(record: UnknownRecord): QuestionRecord {
  const read = withPoints(
    withTexts(withWholeNumbers(record, ['id', 'status', 'type']), [
      'name',
      'nameLocation',
      'question',
      'icon',
      'image',
      'realty_point',
    ]),
    ['point'],
  );
  // An option keeps its place, so that the index sent as the answer still names it.
  if (Array.isArray(read.options)) read.options = read.options.map(textOf);
  else delete read.options;
  return read as QuestionRecord;
}

/** A notification as the list draws it; also reads the notifications the app stored. */
export function notificationOf(record: UnknownRecord): NotificationRecord {
  return withTexts(withWholeNumbers(record, ['event_id']), ['title', 'content', 'datetime']) as NotificationRecord;
}

function rankingRowOf(record: UnknownRecord): RankingRow {
  const row = withPoints(withTexts(record, ['time']), ['point']);
  return withRecord(row, 'team', (team) => withTexts(team, ['name'])) as RankingRow;
}

function teamInfoOf(record: UnknownRecord): TeamInfo {
  return withPoints(withTexts(record, ['mission']), ['point']) as TeamInfo;
}

const MEMBER_TEXTS = ['name', 'avatar', 'position'];

export interface EventList {
  events: EventRecord[];
  /** Absent when the reply has no paging record. */
  meta?: PagingRecord;
}

/** The public events and their paging (GET /events). */
export const readEventList: ReplyReader<EventList> = (reply) => {
  checkOutcome(reply);
  const events = listAt(reply, 'result', 'data').map(eventOf);
  const meta = recordAt(reply, 'result').meta;
  return isRecord(meta) ? { events, meta: meta as PagingRecord } : { events };
};

/**
 * The events of the history, read at the reply's top level. That list is the reply's whole
 * payload, so a reply without it says nothing about the history.
 */
export const readHistoryEvents: ReplyReader<EventRecord[]> = (reply) => {
  checkOutcome(reply);
  if (!('data' in recordAt(reply))) throw malformedReply(['data']);
  return listAt(reply, 'data').map(eventOf);
};

export const readNotifications: ReplyReader<NotificationRecord[]> = (reply) => {
  checkOutcome(reply);
  return listAt(reply, 'result', 'data').map(notificationOf);
};

export const readRanking: ReplyReader<RankingRow[]> = (reply) => {
  checkOutcome(reply);
  return listAt(reply, 'result', 'ranking').map(rankingRowOf);
};

/** The event of a detail reply (GET /events/{id}), for the detail screen and the root. */
export const readEventDetail: ReplyReader<Partial<EventRecord>> = (reply) => {
  checkOutcome(reply);
  return eventOf(recordAt(reply, 'result', 'data'));
};

/** The status of the event of a detail reply; one that is not a whole number is a malformed reply. */
export const readEventStatus: ReplyReader<number> = (reply) => {
  const status = wholeNumber(readEventDetail(reply).status);
  if (status === undefined) throw malformedReply(['result', 'data', 'status'], 'has no usable');
  return status;
};

export type JoinReply =
  | { accepted: false; message: string }
  | {
      accepted: true;
      /** The join's `result`, stored whole, its ids and status read as numbers. */
      selectedEvent: SelectedEvent;
      event: EventRecord;
      /** Absent when the reply has no team record. */
      team?: TeamRecord;
    };

/**
 * The outcome of a join, read whatever the status, so that a refusal under an error status
 * still shows the server's message; an acceptance counts only under a success status.
 */
export function readJoinReply({ status, body }: JsonReply): JoinReply {
  if (!isSuccess(body)) return { accepted: false, message: messageOf(body) };
  if (!isOkStatus(status)) throw new ApiProblem('status', undefined, status);
  const result = recordAt(body, 'result');
  const event = eventOf(recordAt(body, 'result', 'event', 'data'));
  const selected: UnknownRecord = { ...result, event: { ...recordAt(body, 'result', 'event'), data: event } };
  let team: TeamRecord | undefined;
  if (isRecord(result.team) && isRecord(result.team.data)) {
    const { members } = result.team.data;
    // The members only draw the team screen: a list that is not one shows no members.
    team = {
      ...withTexts(withWholeNumbers(result.team.data, ['id']), ['uuid', 'name']),
      members: Array.isArray(members) ? members.filter(isRecord).map((member) => withTexts(member, MEMBER_TEXTS)) : [],
    } as TeamRecord;
    selected.team = { ...result.team, data: team };
  }
  return { accepted: true, selectedEvent: selected as SelectedEvent, event, team };
}

export interface TeamQuestions {
  questions: QuestionRecord[];
  /** Absent when the reply's team info is not a record, so the slice keeps the one it had. */
  info?: TeamInfo;
}

/** The team's questions and info (the questions list and the answer reply share them). */
export const readTeamQuestions: ReplyReader<TeamQuestions> = (reply) => {
  checkOutcome(reply);
  const questions = listAt(reply, 'result', 'questions', 'data').map(questionOf);
  const info = recordAt(reply, 'result').info;
  return isRecord(info) ? { questions, info: teamInfoOf(info) } : { questions };
};

export interface AnswerReading extends TeamQuestions {
  answer_question: string;
  is_correct: number;
  answer_all: number;
  answer: string | number;
}

/** What an answer reply says; the questions record must be there. */
export const readAnswerOutcome: ReplyReader<AnswerReading> = (reply) => {
  const questions = readTeamQuestions(reply);
  const result = recordAt(reply, 'result');
  return {
    ...questions,
    answer_question: result.answer_question as string,
    is_correct: wholeNumberOr(result.is_correct) as number,
    answer_all: wholeNumberOr(result.answer_all) as number,
    answer: result.answer as string | number,
  };
};

/** The record of a started question; its countdown must be a number of milliseconds. */
export const readStartedQuestion: ReplyReader<StartedQuestion> = (reply) => {
  checkOutcome(reply);
  const raw = memberAt(reply, 'result', 'duration');
  // A countdown that is not a number would show as one that never ends; Number() reads the
  // empty text, a yes or a list as one.
  const isNumeric = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '');
  const duration = isNumeric ? Number(raw) : NaN;
  if (!Number.isFinite(duration)) throw malformedReply(['result', 'duration'], 'has no usable');
  return questionOf(recordAt(reply, 'result')) as StartedQuestion;
};

export interface FinishRank {
  name: string;
  point: number | string;
  time: string;
  position: number;
}

export type FinishReply = { accepted: false } | { accepted: true; rank: FinishRank };

/** The outcome of a finish: a refusal under any status, the team's rank only under a success status. */
export function readFinishReply({ status, body }: JsonReply): FinishReply {
  if (!isSuccess(body)) return { accepted: false };
  if (!isOkStatus(status)) throw new ApiProblem('status', undefined, status);
  const rank = recordAt(body, 'result', 'rank');
  const info = recordAt(body, 'result', 'rank', 'info');
  const team = recordAt(body, 'result', 'rank', 'info', 'team');
  return {
    accepted: true,
    rank: {
      name: textOf(team.name),
      point: (teamInfoOf(info).point as FinishRank['point'] | undefined) ?? '',
      time: textOf(info.time),
      position: wholeNumberOr(rank.position) as number,
    },
  };
}

/** The stored file's reference in the upload reply, sent on as the answer. */
export function readUploadReference({ status, data }: { status: number; data: unknown }): unknown {
  if (!isOkStatus(status)) throw new ApiProblem('status', undefined, status);
  checkOutcome(data);
  return memberAt(data, 'result');
}
