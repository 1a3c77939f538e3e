/*
 * Checks that a request sent ahead of time is handed out once, and only to a take with the same
 * arguments. Replies are settled by hand, so a test decides whether one comes before or after the
 * take, or fails. The number of calls to `send` then tells a handed-over reply from a fresh
 * request.
 */
import { earlyReply } from './earlyReply';

/** A request whose replies the test settles one by one, in the order they were sent. */
function scriptedSend() {
  // Holds each request's arguments with the functions that settle its promise; `sent[0]` is the
  // first request made, `sent[1]` the second.
  const sent: { args: unknown[]; settle: (reply: string) => void; fail: (error: Error) => void }[] = [];
  const send = jest.fn(
    (...args: unknown[]) =>
      new Promise<string>((resolve, reject) => {
        sent.push({ args, settle: resolve, fail: reject });
      }),
  );
  return { send, sent };
}

describe('earlyReply', () => {
  it('gives the first take the reply of the request sent at start, and every later take its own', async () => {
    const { send, sent } = scriptedSend();
    const list = earlyReply(send);

    list.start([3, 5]);
    expect(send).toHaveBeenCalledTimes(1);
    const first = list.take([3, 5]);
    // Still one call: the take was given the promise of the request already under way.
    expect(send).toHaveBeenCalledTimes(1);
    sent[0].settle('at start');
    await expect(first).resolves.toBe('at start');

    const second = list.take([3, 5]);
    // Each entry is an argument list, hence the extra brackets around `[3, 5]`.
    expect(sent.map((request) => request.args)).toEqual([[[3, 5]], [[3, 5]]]);
    sent[1].settle('fresh');
    await expect(second).resolves.toBe('fresh');
  });

  it('hands a reply that came before the take over as it is', async () => {
    const { send, sent } = scriptedSend();
    const list = earlyReply(send);
    list.start();
    sent[0].settle('early');
    await Promise.resolve();
    await expect(list.take()).resolves.toBe('early');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('waits for a late early reply rather than sending a second request', async () => {
    const { send, sent } = scriptedSend();
    const list = earlyReply(send);
    list.start();
    let answer: string | undefined;
    list.take().then((reply) => (answer = reply));
    // Leaves time for a wrong early answer to show up. The reply is still open, so `answer` has to
    // stay undefined.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).toBeUndefined();
    sent[0].settle('late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBe('late');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hands a failed early request to the take, unreported until then, and the next take asks again', async () => {
    const unhandled = jest.fn();
    // Node reports a rejection that nobody handles through this event. `start` attaches an empty
    // handler, so the early failure must not show up here.
    process.on('unhandledRejection', unhandled);
    try {
      const { send, sent } = scriptedSend();
      const list = earlyReply(send);
      list.start();
      sent[0].fail(new TypeError('Network request failed'));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();

      await expect(list.take()).rejects.toThrow('Network request failed');
      const again = list.take();
      expect(send).toHaveBeenCalledTimes(2);
      sent[1].settle('fresh');
      await expect(again).resolves.toBe('fresh');
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive the test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('sends a request of its own when the take asks for other arguments, and drops the early one', async () => {
    const { send, sent } = scriptedSend();
    const list = earlyReply(send);
    list.start([3]);
    sent[0].settle('for 3');
    const other = list.take([3, 8]);
    // The arguments are compared as JSON: `[[3]]` is not `[[3,8]]`, so the take sends its own
    // request.
    expect(sent.map((request) => request.args)).toEqual([[[3]], [[3, 8]]]);
    sent[1].settle('for 3 and 8');
    await expect(other).resolves.toBe('for 3 and 8');

    // The mismatched take has already cleared the early reply, so even the original arguments lead
    // to a third request.
    list.take([3]);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('sends every take a request of its own when nothing was sent at start', () => {
    const { send } = scriptedSend();
    const list = earlyReply(send);
    list.take();
    list.take();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
