export type EventStatus = 0 | 1 | 2;
export type QuestionKind = 0 | 1 | 2 | 3;
export type QuestionStatus = 0 | 1 | 2 | 3;
export type ContactType = 'phone' | 'email' | 'link';

export const QUESTION_OPEN: ReadonlySet<QuestionStatus> = new Set<QuestionStatus>([0, 2]);

export interface GameEvent {
  id: number;
  /** Push topic of the event. */
  uuid: string;
  name: string;
  location: string;
  description: string;
  startAt: number;
  endAt: number;
  /** Paths under the server's origin. */
  avatar: string;
  background: string;
  lat: string;
  lng: string;
  contact_type: ContactType;
  contact: string;
  status: EventStatus;
  /** When play actually began (the organiser may start early or late); team times count from here. */
  playStartedAt: number | null;
  endedAt: number | null;
}

export interface Member {
  name: string;
  avatar: string;
  position: string;
}

export interface TrackPoint {
  lat: string;
  lng: string;
  at: number;
  source: 'phone' | 'organiser';
}

export interface QuestionProgress {
  status: QuestionStatus;
  startedAt: number | null;
  points: number;
  answer: string | null;
  correct: boolean | null;
  closedAt: number | null;
}

export interface Team {
  id: number;
  eventId: number;
  /** The six-character join code; also the team's push topic. */
  code: string;
  name: string;
  members: Member[];
  token: string;
  readyAt: number | null;
  finishedAt: number | null;
  track: TrackPoint[];
  progress: Map<number, QuestionProgress>;
}

export interface Question {
  id: number;
  eventId: number;
  name: string;
  nameLocation: string;
  lat: string;
  lng: string;
  radius: number;
  type: QuestionKind;
  /** Length of the countdown once started; 0 = no countdown. */
  countdownMs: number;
  /** Path under the origin. */
  icon: string;
  image: string | null;
  question: string;
  options: string[];
  correctOption: number | null;
  code: string | null;
  point: number;
}

export interface Notice {
  id: number;
  title: string;
  content: string;
  at: number;
  eventId: number;
  /** null = addressed to every team of the event. */
  teamId: number | null;
}
