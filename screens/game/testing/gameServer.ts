// A scripted game server for the game screen's tests: answers by path, records every request.
import type { QuestionRecord } from '../../../api/types';

export interface GameServerCall {
  path: string;
  body: unknown;
}

export interface GameServer {
  calls: GameServerCall[];
  questions: QuestionRecord[];
  /** Paths whose next requests fail as without network. */
  failing: Set<string>;
  /** Requests to this path. */
  callsTo(path: string): GameServerCall[];
  /** The next request to this path waits until the returned function gives its reply's body. */
  hold(path: string): (body: unknown) => void;
}

const ok = (result: unknown = {}) => ({ meta: { success: true }, result });

/**
 * Call it at the top level of a test file or in a describe block, since it registers the
 * beforeEach and afterEach hooks that put the scripted fetch in place and take it away.
 */
export function setupGameServer(): GameServer {
  const server: GameServer = {
    calls: [],
    questions: [],
    failing: new Set(),
    callsTo: (path) => server.calls.filter((call) => call.path === path),
    hold(path) {
      let release!: (body: unknown) => void;
      // The Promise executor runs at once, so `release` is set before it is returned. `holds` is
      // declared further down, which works because tests call this only after setup has run.
      holds.push({ path, reply: new Promise((resolve) => (release = resolve)) });
      return release;
    },
  };
  let holds: { path: string; reply: Promise<unknown> }[] = [];
  let appFetch: typeof fetch;

  const reply = (path: string, body: Record<string, unknown>): unknown => {
    switch (path) {
      case '/api/teams/questions':
        return ok({ questions: { data: server.questions }, info: { point: 20, mission: 'Tìm kho báu' } });
      // Leaves the stored question untouched: a later questions fetch still reports its old
      // status. An unknown id gets duration 0.
      case '/api/start-questions': {
        const question = server.questions.find((entry) => entry.id === body.question_id);
        return ok({ status: 2, duration: question?.duration ?? 0 });
      }
      case '/api/teams/question-expired':
        // Builds a new list with copies, so the next questions fetch reports status 3 while the
        // records the test handed in keep theirs.
        server.questions = server.questions.map((question) =>
          question.id === body.question_id ? { ...question, status: 3 } : question,
        );
        return ok();
      case '/api/teams/finish-game':
        return ok({ rank: { position: 2, info: { point: 30, time: '00:40:00', team: { name: 'Đội Sen' } } } });
      case '/api/events/ranking':
        return ok([{ team: { name: 'Đội Sen' }, point: 30, time: '00:40:00' }]);
      default:
        return ok();
    }
  };

  beforeEach(() => {
    // Fields are replaced on the same object, so the `server` a test file holds stays valid from
    // test to test.
    server.calls = [];
    server.questions = [];
    server.failing = new Set();
    holds = [];
    appFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      // The answer path keeps its "{id}" as the app sends it.
      const path = decodeURIComponent(new URL(String(input)).pathname);
      const body = typeof init.body === 'string' && init.body ? JSON.parse(init.body) : {};
      // Recorded before the failure and hold checks, so failed and waiting requests show up in
      // `callsTo` too.
      server.calls.push({ path, body });
      // The path keeps failing until the test removes it from the set.
      if (server.failing.has(path)) throw new TypeError('Network request failed');
      const held = holds.findIndex((entry) => entry.path === path);
      if (held >= 0) {
        // Taken out before the await, so each hold serves one request, the oldest first, and a
        // second request meanwhile gets the normal reply. The released body is sent as given,
        // without the `ok` envelope.
        const [{ reply: heldReply }] = holds.splice(held, 1);
        return new Response(JSON.stringify(await heldReply), { status: 200 });
      }
      return new Response(JSON.stringify(reply(path, body)), { status: 200 });
    }) as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = appFetch;
  });

  return server;
}
