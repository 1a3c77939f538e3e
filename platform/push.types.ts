/** A push message as the app handles it; `data` holds `action`, `title`, `content`, `event_id`. */
export interface PushMessage {
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;
