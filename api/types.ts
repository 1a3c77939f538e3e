// Shapes of the server's JSON as the app reads it. Replies are parsed plainly, so
// nothing here is checked at run time: readers of `meta` and `result` must expect
// them to be missing on a refused or malformed reply.

/** The outcome every reply carries. */
export interface Outcome {
  success?: boolean;
  message?: string;
  code?: number | string;
}

export interface Envelope<T> {
  meta?: Outcome;
  result?: T;
}

export interface EventRecord {
  id: number;
  uuid: string;
  name: string;
  /** Address; lists show its last two comma-separated parts. */
  location: string;
  /** Rich text with markup. */
  description: string;
  date: string;
  /** "date time" */
  start_time: string;
  /** "date time" */
  end_time: string;
  /** Complete address, or none. */
  avatar: string | null;
  background: string;
  lat: string;
  lng: string;
  contact_type: 'phone' | 'email' | 'link' | string;
  contact: string;
  /** 0 not yet started, 1 being played, 2 ended; other values may come. */
  status: number;
}

export interface TeamMember {
  name: string;
  /** A path appended directly to `baseUrl`. */
  avatar: string;
  /** "Đội trưởng" marks the captain. */
  position: string;
}

export interface TeamRecord {
  id: number;
  uuid: string;
  name: string;
  members: TeamMember[];
  token?: string;
}

/** The `result` of joining a game. */
export interface SelectedEvent {
  event: { data: EventRecord };
  team: { data: TeamRecord };
  token: string;
}

/** 0 text, 1 QR, 2 photo, 3 video. */
export type QuestionKind = 0 | 1 | 2 | 3;

/** 0 not answered, 1 answered, 2 being answered, 3 expired. */
export type QuestionStatus = 0 | 1 | 2 | 3;

export interface QuestionRecord {
  id: number;
  name: string;
  nameLocation?: string | null;
  lat: string | number;
  lng: string | number;
  /** Metres. */
  radius: number;
  type: number | string;
  status: number;
  /** Milliseconds; 0 until the question has been started. */
  duration: number | string;
  /** Complete address of the marker picture. */
  icon: string;
  /** A path under `url`, or none. */
  image?: string | null;
  question: string;
  options?: string[];
  point: number | string;
  realty_point?: string;
  /** Set on the phone when the question is started. */
  answer_at?: { date: number };
}

export interface TeamInfo {
  point: number | string;
  mission: string;
}

export interface QuestionsResult {
  questions: { data?: QuestionRecord[] };
  info: TeamInfo;
}

export interface AnswerOutcome extends QuestionsResult {
  answer_question: string;
  /** 1 right, 0 wrong. */
  is_correct: number;
  /** 1 when no question is left open. */
  answer_all: number;
  /** For a text question, the index of the right choice. */
  answer: string | number;
}

export interface RankRecord {
  position: number;
  info: {
    point: number | string;
    time: string;
    team: { name: string };
  };
}

export interface RankingRow {
  team: { name: string };
  point: number | string;
  time: string;
}

export interface NotificationRecord {
  title: string;
  content: string;
  datetime: string;
  /** 0 or none when the notification belongs to no event. */
  event_id?: number | null;
}

export interface PagingRecord {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}

/** The `result` of starting a question: the started question's members. */
export type StartedQuestion = Partial<QuestionRecord> & {
  duration: number | string;
  duration_2?: number | string;
  expire_time?: number | string;
};

/** The history list is read at its top-level `data`. */
export interface HistoryEventsReply extends Envelope<unknown> {
  data?: EventRecord[];
}

/** The body of the upload reply; `result` is the stored file's reference. */
export type UploadResult = Envelope<unknown>;

/** What an answer dialog sends: the chosen option or the scanned code. */
export interface AnswerPayload {
  question_id: number | string;
  answer: unknown;
}

export interface UploadAnswerPayload {
  /** The local file that was taken or recorded. */
  uri: string;
  questionId: number;
  /** The recorder's codec name, for a video's content type. */
  codec?: string;
  isVideo: boolean;
}
