// The in-memory server for unit tests: replaces the global fetch, which the app's clients look
// up on every request, with one that answers from the test's script. Tests that need the game
// server's real rules run the local game server instead (test/support/devserver.ts).

type ScriptedReply = { status: number; body: string } | { error: unknown };

export interface FakeRequest {
  url: string;
  /** The address's path, e.g. `/api/events`. */
  path: string;
  init: RequestInit;
  /** The body parsed as JSON; `{}` when there is none. */
  body: Record<string, unknown>;
}

/** What `answer` gives a request: a JSON body (status 200 unless given), or a failed fetch. */
export type Answer = { status?: number; json: unknown } | { networkFailure: true };

export interface FakeTransport {
  /** Every request, with the address and the options it was sent with. */
  calls: { url: string; init: RequestInit }[];
  /** The next request gets this JSON body. */
  replyJson(body: unknown, status?: number): void;
  /** The next request gets this body text as it is. */
  replyText(body: string, status?: number): void;
  /** The next request fails as a fetch does without network, with this error if given. */
  failNetwork(error?: unknown): void;
  /** The next request waits until the returned function is called with its reply. */
  hold(): (reply: { status?: number; body: unknown }) => void;
  /**
   * Answers every request that the queue above does not, by what it asks for, for the rest of
   * the test; `undefined` leaves a request unscripted.
   */
  answer(by: (request: FakeRequest) => Answer | Promise<Answer> | undefined): void;
}

function parsedBody(init: RequestInit): Record<string, unknown> {
  return typeof init.body === 'string' && init.body ? (JSON.parse(init.body) as Record<string, unknown>) : {};
}

function fromAnswer(answer: Answer): ScriptedReply {
  if ('networkFailure' in answer) return { error: new TypeError('Network request failed') };
  return { status: answer.status ?? 200, body: JSON.stringify(answer.json) };
}

/**
 * Replaces the global fetch for each test of the file. Requests are answered first from the
 * queue, in order, then by `answer`; a request neither covers fails the test.
 */
export function setupFakeTransport(): FakeTransport {
  const queue: (ScriptedReply | Promise<ScriptedReply>)[] = [];
  const unscripted: string[] = [];
  let answerBy: ((request: FakeRequest) => Answer | Promise<Answer> | undefined) | null = null;
  const transport: FakeTransport = {
    calls: [],
    replyJson(body, status = 200) {
      queue.push({ status, body: JSON.stringify(body) });
    },
    replyText(body, status = 200) {
      queue.push({ status, body });
    },
    failNetwork(error = new TypeError('Network request failed')) {
      queue.push({ error });
    },
    hold() {
      let release!: (reply: ScriptedReply) => void;
      queue.push(new Promise<ScriptedReply>((resolve) => (release = resolve)));
      return ({ status = 200, body }) => release({ status, body: JSON.stringify(body) });
    },
    answer(by) {
      answerBy = by;
    },
  };
  let appFetch: typeof fetch;

  beforeEach(() => {
    transport.calls.length = 0;
    queue.length = 0;
    unscripted.length = 0;
    answerBy = null;
    appFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      transport.calls.push({ url, init });
      let next = queue.shift();
      if (next === undefined && answerBy) {
        const answered = answerBy({ url, path: new URL(url).pathname, init, body: parsedBody(init) });
        if (answered) next = answered instanceof Promise ? answered.then(fromAnswer) : fromAnswer(answered);
      }
      if (next === undefined) {
        // The effect would only log this; the check after the test reports it.
        unscripted.push(url);
        throw new Error(`Unscripted request: ${url}`);
      }
      const reply = await next;
      if ('error' in reply) throw reply.error;
      return new Response(reply.status === 204 ? null : reply.body, { status: reply.status });
    }) as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = appFetch;
    if (unscripted.length > 0) throw new Error(`Requests without a scripted reply: ${unscripted.join(', ')}`);
  });

  return transport;
}
