/**
 * A request sent before the code that reads its reply has asked for it. The first `take` with
 * the same arguments gets the reply of that request, whenever it comes; every other call sends
 * its own, so a reload always sees a fresh reply.
 */
export interface EarlyReply<A extends unknown[], T> {
  /** Sends the request now, for the next `take` with the same arguments. */
  start(...args: A): Promise<T>;
  /** The early reply when it was asked with these arguments (once), else a request of its own. */
  take(...args: A): Promise<T>;
}

export function earlyReply<A extends unknown[], T>(send: (...args: A) => Promise<T>): EarlyReply<A, T> {
  let waiting: { key: string; reply: Promise<T> } | null = null;
  return {
    start(...args) {
      const reply = send(...args);
      // Its failure is the reader's to handle; until it takes the reply, nothing is lost.
      reply.catch(() => {});
      waiting = { key: JSON.stringify(args), reply };
      return reply;
    },
    take(...args) {
      const early = waiting;
      waiting = null;
      return early && early.key === JSON.stringify(args) ? early.reply : send(...args);
    },
  };
}
