import { randomBytes } from 'crypto';

import { createSeed } from './seed';
import type { EventStatus, GameEvent, Notice, Question, QuestionProgress, Team } from './types';
import { QUESTION_OPEN } from './types';

/** A refused game action: `status` is the HTTP status to answer with (200 for game-rule refusals). */
export interface Refusal {
  ok: false;
  status: number;
  message: string;
}
export type Outcome<T> = { ok: true; value: T } | Refusal;

const refuse = (message: string, status = 200): Refusal => ({ ok: false, status, message });

export const TRACK_LIMIT = 1000;
/** Notices kept per event and in all: far more than an organiser sends in a game, few enough to list. */
export const NOTICES_PER_EVENT = 100;
export const NOTICES_IN_ALL = 300;

export interface RankEntry {
  team: Team;
  point: number;
  elapsedMs: number;
  position: number;
}

/** Decides whether a stored upload may serve as the answer to a photo (2) or video (3) question. */
export type MediaCheck = (reference: string, team: Team, kind: 'photo' | 'video') => boolean;

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** The whole game state, in memory. Countdowns are checked against the clock whenever state is read. */
export class Game {
  events: GameEvent[] = [];
  teams: Team[] = [];
  questions: Question[] = [];
  /** Oldest first, as they were added. */
  notices: Notice[] = [];
  private nextNoticeId = 1;
  private byToken = new Map<string, Team>();

  constructor(
    private readonly clock: () => number,
    private readonly makeToken: () => string = newToken,
  ) {
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  reset(): void {
    const seed = createSeed(this.now(), this.makeToken);
    this.events = seed.events;
    this.teams = seed.teams;
    this.questions = seed.questions;
    this.notices = seed.notices;
    this.nextNoticeId = this.notices.reduce((max, n) => Math.max(max, n.id), 0) + 1;
    this.byToken = new Map(this.teams.map((team) => [team.token, team]));
  }

  event(id: number): GameEvent | undefined {
    return this.events.find((event) => event.id === id);
  }

  eventOf(team: Team): GameEvent {
    const event = this.event(team.eventId);
    if (!event) throw new Error(`team ${team.id} has no event`);
    return event;
  }

  team(id: number): Team | undefined {
    return this.teams.find((team) => team.id === id);
  }

  teamByToken(token: string): Team | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  teamsOf(eventId: number): Team[] {
    return this.teams.filter((team) => team.eventId === eventId);
  }

  questionsOf(eventId: number): Question[] {
    return this.questions.filter((question) => question.eventId === eventId);
  }

  /** Codes are typed by hand: compare without case and surrounding spaces. */
  join(code: string): Team | undefined {
    const wanted = code.trim().toUpperCase();
    return wanted ? this.teams.find((team) => team.code === wanted) : undefined;
  }

  progress(team: Team, question: Question): QuestionProgress {
    let progress = team.progress.get(question.id);
    if (!progress) {
      progress = { status: 0, startedAt: null, points: 0, answer: null, correct: null, closedAt: null };
      team.progress.set(question.id, progress);
    }
    const deadline = this.deadline(question, progress);
    if (deadline !== null && QUESTION_OPEN.has(progress.status) && this.now() >= deadline) {
      progress.status = 3;
      progress.points = 0;
      progress.closedAt = deadline;
    }
    return progress;
  }

  private deadline(question: Question, progress: QuestionProgress): number | null {
    return question.countdownMs > 0 && progress.startedAt !== null ? progress.startedAt + question.countdownMs : null;
  }

  /** Milliseconds left on a started countdown; 0 when not started, without countdown or closed. */
  remainingMs(team: Team, question: Question): number {
    const progress = this.progress(team, question);
    const deadline = this.deadline(question, progress);
    if (deadline === null || !QUESTION_OPEN.has(progress.status)) return 0;
    return Math.max(0, Math.round(deadline - this.now()));
  }

  expireTime(team: Team, question: Question): number | null {
    return this.deadline(question, this.progress(team, question));
  }

  score(team: Team): number {
    return this.questionsOf(team.eventId).reduce((sum, question) => sum + this.progress(team, question).points, 0);
  }

  /** Questions done (answered or expired) out of all, e.g. "3/8". */
  mission(team: Team): string {
    const questions = this.questionsOf(team.eventId);
    const done = questions.filter((question) => !QUESTION_OPEN.has(this.progress(team, question).status)).length;
    return `${done}/${questions.length}`;
  }

  answerAll(team: Team): boolean {
    return this.questionsOf(team.eventId).every((question) => !QUESTION_OPEN.has(this.progress(team, question).status));
  }

  /** Play time of a team: from the start of play to its finish, the end of the game, or now. */
  elapsedMs(team: Team): number {
    const event = this.eventOf(team);
    if (event.playStartedAt === null) return 0;
    const end = team.finishedAt ?? event.endedAt ?? this.now();
    return Math.max(0, end - event.playStartedAt);
  }

  /** Best first: more points, then less time; the team id keeps ties stable. */
  ranking(eventId: number): RankEntry[] {
    return this.teamsOf(eventId)
      .map((team) => ({ team, point: this.score(team), elapsedMs: this.elapsedMs(team), position: 0 }))
      .sort((a, b) => b.point - a.point || a.elapsedMs - b.elapsedMs || a.team.id - b.team.id)
      .map((entry, index) => ({ ...entry, position: index + 1 }));
  }

  rankOf(team: Team): RankEntry {
    const entry = this.ranking(team.eventId).find((row) => row.team.id === team.id);
    if (!entry) throw new Error(`team ${team.id} missing from its ranking`);
    return entry;
  }

  markReady(team: Team): void {
    team.readyAt ??= this.now();
  }

  recordPosition(team: Team, lat: string, lng: string, source: 'phone' | 'organiser'): void {
    team.track.push({ lat, lng, at: this.now(), source });
    if (team.track.length > TRACK_LIMIT) team.track.splice(0, team.track.length - TRACK_LIMIT);
  }

  /** Play needs a running game and a team that has not finished yet. */
  private checkPlayable(team: Team): Refusal | null {
    const event = this.eventOf(team);
    if (event.status === 0) return refuse('Trò chơi chưa bắt đầu');
    if (event.status === 2) return refuse('Trò chơi đã kết thúc');
    if (team.finishedAt !== null) return refuse('Đội của bạn đã hoàn thành trò chơi');
    return null;
  }

  private openQuestion(team: Team, questionId: number): Outcome<{ question: Question; progress: QuestionProgress }> {
    const refusal = this.checkPlayable(team);
    if (refusal) return refusal;
    const question = this.questions.find((q) => q.id === questionId && q.eventId === team.eventId);
    if (!question) return refuse('Không tìm thấy câu hỏi', 404);
    const progress = this.progress(team, question);
    if (progress.status === 1) return refuse('Câu hỏi này đã được trả lời');
    if (progress.status === 3) return refuse('Câu hỏi này đã hết hạn');
    return { ok: true, value: { question, progress } };
  }

  activate(team: Team, questionId: number): Outcome<Question> {
    const open = this.openQuestion(team, questionId);
    if (!open.ok) return open;
    open.value.progress.status = 2;
    return { ok: true, value: open.value.question };
  }

  /** Starting takes the question on as well, since the app may send it before the activation arrives. */
  start(team: Team, questionId: number): Outcome<Question> {
    const open = this.openQuestion(team, questionId);
    if (!open.ok) return open;
    const { question, progress } = open.value;
    progress.status = 2;
    if (question.countdownMs > 0 && progress.startedAt === null) progress.startedAt = this.now();
    return { ok: true, value: question };
  }

  expire(team: Team, questionId: number): Outcome<Question> {
    const question = this.questions.find((q) => q.id === questionId && q.eventId === team.eventId);
    // Expiring what has already expired (for instance by the server's own countdown) is no error.
    if (question && this.progress(team, question).status === 3) return { ok: true, value: question };
    const open = this.openQuestion(team, questionId);
    if (!open.ok) return open;
    Object.assign(open.value.progress, { status: 3, points: 0, closedAt: this.now() });
    return { ok: true, value: open.value.question };
  }

  /**
   * One try per question: a wrong answer closes it with no points. Photos and videos go to the
   * jury, so a valid upload counts as right.
   */
  answer(
    team: Team,
    questionId: number,
    answer: string,
    mediaOk: MediaCheck,
  ): Outcome<{ question: Question; correct: boolean }> {
    const open = this.openQuestion(team, questionId);
    if (!open.ok) return open;
    const { question, progress } = open.value;
    const given = answer.trim();
    let correct: boolean;
    switch (question.type) {
      case 0: {
        if (!/^\d+$/.test(given)) return refuse('Câu trả lời không hợp lệ', 400);
        correct = Number(given) === question.correctOption;
        break;
      }
      case 1:
        correct = given === (question.code ?? '').trim();
        break;
      case 2:
      case 3:
        if (!mediaOk(given, team, question.type === 2 ? 'photo' : 'video')) {
          return refuse('Tệp đính kèm không hợp lệ, hãy gửi lại ảnh hoặc video');
        }
        correct = true;
        break;
      default:
        return refuse('Loại câu hỏi không được hỗ trợ');
    }
    Object.assign(progress, {
      status: 1,
      points: correct ? question.point : 0,
      answer: given,
      correct,
      closedAt: this.now(),
    });
    return { ok: true, value: { question, correct } };
  }

  finish(team: Team): Outcome<RankEntry> {
    const event = this.eventOf(team);
    if (event.status === 0) return refuse('Trò chơi chưa bắt đầu');
    if (team.finishedAt === null) {
      // A finish reported after the organiser ended the game counts at the end.
      team.finishedAt = event.endedAt !== null ? Math.min(this.now(), event.endedAt) : this.now();
    }
    return { ok: true, value: this.rankOf(team) };
  }

  setEventStatus(event: GameEvent, status: EventStatus): void {
    const now = this.now();
    if (status === 0) {
      event.playStartedAt = null;
      event.endedAt = null;
    } else if (status === 1) {
      event.playStartedAt ??= now;
      event.endedAt = null;
    } else {
      event.playStartedAt ??= now;
      event.endedAt ??= now;
    }
    event.status = status;
  }

  addNotice(eventId: number, teamId: number | null, title: string, content: string): Notice {
    const notice: Notice = {
      id: this.nextNoticeId++,
      title,
      content,
      at: this.now(),
      eventId,
      teamId,
    };
    this.notices.push(notice);
    this.forgetOldNotices(eventId);
    return notice;
  }

  /** The oldest notices go first, of the event and of the whole server, as a server's retention would. */
  private forgetOldNotices(eventId: number): void {
    const ofEvent = this.notices.filter((n) => n.eventId === eventId);
    if (ofEvent.length > NOTICES_PER_EVENT) {
      const gone = new Set(ofEvent.slice(0, ofEvent.length - NOTICES_PER_EVENT));
      this.notices = this.notices.filter((n) => !gone.has(n));
    }
    if (this.notices.length > NOTICES_IN_ALL) this.notices.splice(0, this.notices.length - NOTICES_IN_ALL);
  }

  /** Newest first: notices to one of the teams, and event-wide notices of one of the events. */
  noticesFor(teamIds: ReadonlySet<number>, eventIds: ReadonlySet<number>): Notice[] {
    return this.notices
      .filter((n) => (n.teamId !== null ? teamIds.has(n.teamId) : eventIds.has(n.eventId)))
      .sort((a, b) => b.at - a.at || b.id - a.id);
  }
}
