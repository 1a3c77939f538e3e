import { isRecord } from '../../api/records';
import type {
  AnswerOutcome,
  EventRecord,
  NotificationRecord,
  PagingRecord,
  QuestionRecord,
  RankingRow,
  RankRecord,
  SelectedEvent,
  StartedQuestion,
  TeamInfo,
  TeamRecord,
} from '../../api/types';

// Replies are parsed plainly, so every member an effect reads is checked here. A reply
// that lacks a member the effect needs is a failure like any other: it is thrown, the
// effect logs it, and the slice keeps what it had.

/** A record whose members have not been looked at yet. */
export type UnknownRecord = { [member: string]: unknown };

// The reply itself is not kept: a join reply carries the team token, which stays out of the log.
export class MalformedReply extends Error {
  constructor(path: readonly string[], problem = 'lacks') {
    super(`Reply ${problem} ${path.join('.') || 'a body'}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReply';
  }
}

/** The record at `path`; every step, the last one included, must be a record. */
export function recordAt(reply: unknown, ...path: string[]): UnknownRecord {
  let current: unknown = reply;
  for (let step = 0; step <= path.length; step += 1) {
    if (!isRecord(current)) throw new MalformedReply(path.slice(0, step));
    if (step < path.length) current = current[path[step]];
  }
  return current as UnknownRecord;
}

/** The member at the end of `path`, which must be present (neither absent nor null). */
export function memberAt(reply: unknown, ...path: string[]): unknown {
  const member = path[path.length - 1];
  const value = recordAt(reply, ...path.slice(0, -1))[member];
  if (value === undefined || value === null) throw new MalformedReply(path);
  return value;
}

/**
 * The list of records at the end of `path`. The records around it must be there; when they
 * are but the list itself is missing, the reply stands for an empty list. Rows that are not
 * records are dropped: the reducers and screens read members of every row.
 */
export function listAt<T extends object>(reply: unknown, ...path: string[]): T[] {
  const member = path[path.length - 1];
  const value = recordAt(reply, ...path.slice(0, -1))[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedReply(path);
  return value.filter(isRecord) as T[];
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

export interface EventList {
  events: EventRecord[];
  /** Absent when the reply has no paging record. */
  meta?: PagingRecord;
}

/** The public events and their paging (GET /events). */
export function readEventList(reply: unknown): EventList {
  const events = listAt<EventRecord>(reply, 'result', 'data');
  const meta = recordAt(reply, 'result').meta;
  return isRecord(meta) ? { events, meta: meta as unknown as PagingRecord } : { events };
}

/** The events of the history, read at the reply's top level. */
export function readHistoryEvents(reply: unknown): EventRecord[] {
  return listAt<EventRecord>(reply, 'data');
}

export function readNotifications(reply: unknown): NotificationRecord[] {
  return listAt<NotificationRecord>(reply, 'result', 'data');
}

export function readRanking(reply: unknown): RankingRow[] {
  return listAt<RankingRow>(reply, 'result', 'ranking');
}

export interface JoinedGame {
  selectedEvent: SelectedEvent;
  event: EventRecord;
}

/** The selected event record of an accepted join; its event must be there, its team is read apart. */
export function readJoinedGame(reply: unknown): JoinedGame {
  const selectedEvent = recordAt(reply, 'result') as unknown as SelectedEvent;
  const event = recordAt(reply, 'result', 'event', 'data') as unknown as EventRecord;
  return { selectedEvent, event };
}

export function readJoinedTeam(reply: unknown): TeamRecord {
  return recordAt(reply, 'result', 'team', 'data') as unknown as TeamRecord;
}

export interface TeamQuestions {
  questions: QuestionRecord[];
  /** Absent when the reply's team info is not a record, so the slice keeps the one it had. */
  info?: TeamInfo;
}

/** The team's questions and info (the questions list and the answer reply share them). */
export function readTeamQuestions(reply: unknown): TeamQuestions {
  const questions = listAt<QuestionRecord>(reply, 'result', 'questions', 'data');
  const info = recordAt(reply, 'result').info;
  return isRecord(info) ? { questions, info: info as unknown as TeamInfo } : { questions };
}

export interface AnswerReading extends TeamQuestions {
  answer_question: AnswerOutcome['answer_question'];
  is_correct: AnswerOutcome['is_correct'];
  answer_all: AnswerOutcome['answer_all'];
  answer: AnswerOutcome['answer'];
}

/** What an answer reply says; the questions record must be there. */
export function readAnswerOutcome(reply: unknown): AnswerReading {
  const result = recordAt(reply, 'result') as Partial<AnswerOutcome>;
  return {
    ...readTeamQuestions(reply),
    answer_question: result.answer_question as AnswerOutcome['answer_question'],
    is_correct: result.is_correct as AnswerOutcome['is_correct'],
    answer_all: result.answer_all as AnswerOutcome['answer_all'],
    answer: result.answer as AnswerOutcome['answer'],
  };
}

/** The record of a started question; its countdown must be a number of milliseconds. */
export function readStartedQuestion(reply: unknown): StartedQuestion {
  const duration = Number(memberAt(reply, 'result', 'duration'));
  // A countdown that is not a number would show as one that never ends.
  if (!Number.isFinite(duration)) throw new MalformedReply(['result', 'duration'], 'has no usable');
  return recordAt(reply, 'result') as StartedQuestion;
}

export interface FinishRank {
  name: string;
  point: number | string;
  time: string;
  position: number;
}

/** The team's final rank of an accepted finish. */
export function readFinishRank(reply: unknown): FinishRank {
  const rank = recordAt(reply, 'result', 'rank') as Partial<RankRecord>;
  const info = recordAt(reply, 'result', 'rank', 'info') as Partial<RankRecord['info']>;
  const team = recordAt(reply, 'result', 'rank', 'info', 'team') as Partial<RankRecord['info']['team']>;
  return {
    name: team.name as string,
    point: info.point as FinishRank['point'],
    time: info.time as string,
    position: rank.position as number,
  };
}

/** The stored file's reference in the upload reply, sent on as the answer. */
export function readUploadReference(data: unknown): unknown {
  return memberAt(data, 'result');
}
