// Shapes of the server's JSON as the app reads it. Replies are parsed plainly; the reply
// readers (replyReaders.ts) check what the app relies on and hand on the rest as it came.
// Type aliases rather than interfaces, so that a checked record reads as one of them. A member
// that is drawn is optional: the readers leave it out when it is no text.

export type EventRecord = {
  id: number;
  uuid?: string;
  name?: string;
  /** Address; lists show its last two comma-separated parts. */
  location?: string;
  /** Rich text with markup. */
  description?: string;
  date?: string;
  /** "date time" */
  start_time?: string;
  /** "date time" */
  end_time?: string;
  /** Complete address, or none. */
  avatar?: string | null;
  background?: string;
  lat: string;
  lng: string;
  contact_type?: 'phone' | 'email' | 'link' | string;
  contact?: string;
  /** 0 not yet started, 1 being played, 2 ended; other values may come. */
  status: number;
};

export type TeamMember = {
  name: string;
  /** A path appended directly to `baseUrl`. */
  avatar: string;
  /** "Đội trưởng" marks the captain. */
  position: string;
};

export type TeamRecord = {
  id: number;
  uuid: string;
  name: string;
  members: TeamMember[];
  token?: string;
};

/** The `result` of joining a game. */
export type SelectedEvent = {
  event: { data: EventRecord };
  team: { data: TeamRecord };
  token: string;
};

export type QuestionRecord = {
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
};

export type TeamInfo = {
  point: number | string;
  mission: string;
};

export type QuestionsResult = {
  questions: { data?: QuestionRecord[] };
  info: TeamInfo;
};

export type AnswerOutcome = QuestionsResult & {
  answer_question: string;
  /** 1 right, 0 wrong. */
  is_correct: number;
  /** 1 when no question is left open. */
  answer_all: number;
  /** For a text question, the index of the right choice. */
  answer: string | number;
};

export type RankRecord = {
  position: number;
  info: {
    point: number | string;
    time: string;
    team: { name: string };
  };
};

export type RankingRow = {
  team: { name: string };
  point: number | string;
  time: string;
};

export type NotificationRecord = {
  title?: string;
  content?: string;
  datetime?: string;
  /** 0 or none when the notification belongs to no event. */
  event_id?: number | null;
};

export type PagingRecord = {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
};

/** The `result` of starting a question: the started question's members. */
export type StartedQuestion = Partial<QuestionRecord> & {
  duration: number | string;
  duration_2?: number | string;
  expire_time?: number | string;
};

/** What an answer dialog sends: the chosen option or the scanned code. */
export type AnswerPayload = {
  question_id: number | string;
  answer: unknown;
};

export type UploadAnswerPayload = {
  /** The local file that was taken or recorded. */
  uri: string;
  questionId: number;
  /** The recorder's codec name, for a video's content type. */
  codec?: string;
  isVideo: boolean;
};
