import { addressKey } from './addresses';
import type { Route } from './context';
import { HttpError, isObject, MESSAGES, sendEnvelope } from './http';
import type { PushHub, PushMessage } from './push';

const PUSH_FIELD_LIMIT = 200;

/** A short non-empty text, as the push channel takes installation ids and topics. */
function pushField(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= PUSH_FIELD_LIMIT ? value : null;
}

function parsePushMessage(body: Record<string, unknown>): { topic: string; message: PushMessage } | null {
  const topic = pushField(body.topic);
  const { type, data, notification } = body;
  if (!topic || (type !== 'data' && type !== 'notification') || !isObject(data)) return null;
  const message: PushMessage = { type, data };
  if (notification !== undefined) {
    if (!isObject(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string')
      return null;
    message.notification = { title: notification.title, body: notification.body };
  }
  return { topic, message };
}

/** The routes the web build uses: its topics and its message stream. Their bodies are read by the server. */
export function pushClientRoutes(push: PushHub): Route[] {
  // Subscribing and unsubscribing read the same body and answer with the topics left.
  const topicRoute = (
    pattern: string,
    change: (installation: string, topic: string, address: string) => void,
  ): Route => ({
    method: 'POST',
    pattern,
    handler(ctx) {
      const body = isObject(ctx.body) ? ctx.body : {};
      const installation = pushField(body.installation);
      const topic = pushField(body.topic);
      if (!installation || !topic) throw new HttpError(400, `${MESSAGES.badBody}: installation, topic`);
      change(installation, topic, addressKey(ctx.req.socket.remoteAddress));
      sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { topics: push.topicsOf(installation) });
    },
  });

  return [
    topicRoute('/dev/push/subscribe', (installation, topic, address) => push.subscribe(installation, topic, address)),
    topicRoute('/dev/push/unsubscribe', (installation, topic) => push.unsubscribe(installation, topic)),
    {
      method: 'GET',
      pattern: '/dev/push/stream',
      handler(ctx) {
        const installation = pushField(ctx.url.searchParams.get('installation'));
        if (!installation) throw new HttpError(400, `${MESSAGES.badBody}: installation`);
        // A HEAD request gets the stream's headers only, not a stream that never ends.
        if (ctx.req.method === 'HEAD') {
          ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
          ctx.res.end();
          return;
        }
        push.openStream(installation, addressKey(ctx.req.socket.remoteAddress), ctx.res);
      },
    },
  ];
}

/** The organiser's side of the channel: sending a message to a topic. */
export function pushSendRoute(push: PushHub): Route {
  return {
    method: 'POST',
    pattern: '/dev/push/send',
    handler(ctx) {
      const parsed = isObject(ctx.body) ? parsePushMessage(ctx.body) : null;
      if (!parsed) throw new HttpError(400, `${MESSAGES.badBody}: topic, type, data`);
      const delivered = push.send(parsed.topic, parsed.message);
      sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { delivered });
    },
  };
}
