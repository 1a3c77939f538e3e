// Every endpoint answered with every kind of bad reply: nothing throws past its caller, the
// busy flag is cleared, and a reply that cannot be used keeps the data the app holds.
import { ApiProblem } from '../api/apiProblem';
import { Body6 } from '../api/records';
import { readEventDetail } from '../api/replyReaders';
import { SwaggerException } from '../api/SwaggerException';
import serviceProvider from '../app/shared/serviceProvider';
import { UploadError, uploadFake } from '../platform/fakes/upload';
import {
  makeEvent,
  makeHistoryEntry,
  makeNotification,
  makeQuestion,
  makeRankingRow,
  makeSelectedEvent,
} from '../test/factories';
import { recordNavigation, setupRestoredStore } from '../test/renderWithStore';
import { setupFakeTransport } from '../test/support/fakeTransport';
import type { AppStore, RootState } from './createAppStore';

const transport = setupFakeTransport();
const TOKEN = 'team-token';
const paging = { total: 4, count: 4, per_page: 20, current_page: 1, total_pages: 1 };
const info = { point: 10, mission: '1/2' };

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
  store.dispatch.event.fetchEventsSuccessfully({ events: [1, 2, 3, 4].map((id) => makeEvent({ id })), meta: paging });
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { id: 12, status: 1 }, team: { id: 3 }, token: TOKEN }),
  });
  store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 12, teamId: 3 }));
  store.dispatch.history.updateHistoryEvents([makeEvent({ id: 12 })]);
  store.dispatch.notification.updateNotification([makeNotification({ title: 'Cũ' })]);
  store.dispatch.ranking.getRankingSuccessfully({
    ranking: [1, 2, 3, 4, 5, 6].map((place) => makeRankingRow({ team: { name: `Đội ${place}` } })),
  });
  store.dispatch.team.fetchQuestionsSuccessfully({
    questions: [makeQuestion({ id: 1, status: 1 }), makeQuestion({ id: 3, status: 2 })],
    info,
    answer_question: 'old',
    is_correct: 0,
    answer: 'old answer',
  });
  store.dispatch.team.updateActiveQuestionDuration(42);
});

const ok = (result: unknown) => ({ meta: { success: true, message: 'OK' }, result });
const question = () => makeQuestion({ id: 3, status: 1, type: 2, duration: 60000 });

/** Leaves out what stays busy-flag bookkeeping, so that the rest can be compared whole. */
function withoutFlags(team: RootState['team']) {
  const { isBusy: _busy, isUploading: _uploading, percentageUpload: _percentage, ...rest } = team;
  return rest;
}

interface Endpoint {
  name: string;
  /** A reply the endpoint's caller reads as well-formed. */
  good: () => Record<string, unknown>;
  /** Where the reply's payload sits; "result missing" takes it out. */
  payload: string;
  /** What the app does with the endpoint; resolves, or rejects only with a problem it names. */
  run: () => Promise<unknown>;
  /** The data a reply that cannot be used must leave as it was. */
  kept: (state: RootState) => unknown;
  busy?: (state: RootState) => boolean;
  /** The reply of the upload itself comes through the upload client. */
  viaUpload?: boolean;
  /** A second request that follows a readable reply (the answer after an upload). */
  then?: () => void;
  /** Its lists are not what the caller acts on, so a reply with them spoilt is still used. */
  listsAreExtras?: boolean;
}

const proxy = () => serviceProvider.ServiceProxy();
const apiService = () => serviceProvider.ApiService();

const endpoints: Endpoint[] = [
  {
    name: '1 GET /events',
    good: () => ok({ data: [makeEvent({ id: 30 })], meta: paging }),
    payload: 'result',
    run: () => store.dispatch.event.fetchEvents(''),
    kept: (state) => [state.event.all, state.event.meta],
    busy: (state) => state.event.isBusy,
  },
  {
    name: '2 POST /events',
    good: () => ({ meta: { success: true }, data: [makeEvent({ id: 12, name: 'Mới' })] }),
    payload: 'data',
    run: () => store.dispatch.history.fetchHistoryEvents(''),
    kept: (state) => state.history,
    busy: (state) => state.history.isBusy,
  },
  {
    name: '3 GET /events/{id}',
    good: () => ok({ data: makeEvent({ id: 12, status: 1 }) }),
    payload: 'result',
    // As the detail screen and the root read it.
    run: () => proxy().eventDetail('12').then(readEventDetail),
    kept: (state) => state,
  },
  {
    name: '4 POST /events/join-game',
    good: () => ok(makeSelectedEvent({ event: { id: 40, status: 0 }, team: { id: 5 }, token: 'new-token' })),
    payload: 'result',
    // Its only list is the team's members, which the team screen draws, not the join.
    listsAreExtras: true,
    run: () => store.dispatch.event.joinEvent({ uuid: 'HNX7K2' }),
    kept: (state) => [state.event.selectedEvent, state.history.historyIds, state.event.all],
    busy: (state) => state.event.isBusy,
  },
  {
    name: '5 PUT /events/ready',
    good: () => ok({}),
    payload: 'result',
    run: () => proxy().teamReady(TOKEN),
    kept: (state) => state,
  },
  {
    name: '6 GET /events/ranking',
    good: () => ok({ ranking: [makeRankingRow({ team: { name: 'Mới' } })] }),
    payload: 'result',
    run: () => store.dispatch.ranking.getRanking(''),
    kept: (state) => state.ranking.ranking,
    busy: (state) => state.ranking.isBusy,
  },
  {
    name: '7 GET /teams/questions',
    good: () => ok({ questions: { data: [question()] }, info: { point: 20, mission: '2/2' } }),
    payload: 'result',
    run: () => store.dispatch.team.fetchQuestions(''),
    kept: (state) => withoutFlags(state.team),
    busy: (state) => state.team.isBusy,
  },
  {
    name: '8 PUT /teams/{id}/answer',
    good: () =>
      ok({
        questions: { data: [question()] },
        answer_question: '1',
        is_correct: 1,
        info: { point: 20, mission: '2/2' },
        answer_all: 0,
        answer: 1,
      }),
    payload: 'result',
    run: () => store.dispatch.team.answerQuestion({ question_id: 3, answer: '1' }),
    kept: (state) => withoutFlags(state.team),
    busy: (state) => state.team.isBusy,
  },
  {
    name: '9 POST /teams/locations',
    good: () => ok({}),
    payload: 'result',
    // The position report as the location model sends it; its reply is not read.
    run: () => {
      const position = { lat: '21.0285', lng: '105.8522' };
      const body = new Body6();
      body.init(position);
      return proxy().addLocations(TOKEN, body.toJSON(position));
    },
    kept: (state) => state,
  },
  {
    name: '10 PUT /teams/finish-game',
    good: () => ok({ rank: { position: 2, info: { point: 40, time: '01:02:03', team: { name: 'Rồng Vàng' } } } }),
    payload: 'result',
    run: () => {
      recordNavigation(['Home', 'GamePlay']);
      return store.dispatch.team.finishGame('');
    },
    kept: (state) => state.team.teamRanking,
    busy: (state) => state.team.isBusy,
  },
  {
    name: '11 POST /start-questions',
    good: () => ok({ id: 3, status: 2, duration: 90000 }),
    payload: 'result',
    run: () => store.dispatch.team.startQuestion({ id: 3 }),
    kept: (state) => withoutFlags(state.team),
  },
  {
    name: '12 POST /upload',
    good: () => ok('uploads/photo-1.jpg'),
    payload: 'result',
    viaUpload: true,
    then: () =>
      transport.replyJson(
        ok({ questions: { data: [question()] }, answer_question: 'x', is_correct: 1, info, answer_all: 0, answer: '' }),
      ),
    run: () => store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false }),
    kept: (state) => withoutFlags(state.team),
    busy: (state) => state.team.isUploading,
  },
  {
    name: '13 PUT /teams/question-active',
    good: () => ok({}),
    payload: 'result',
    run: () => apiService().activeQuestion({ accessToken: TOKEN, questionId: 3 }),
    kept: (state) => state,
  },
  {
    name: '14 PUT /teams/question-expired',
    good: () => ok({}),
    payload: 'result',
    run: () => apiService().expireQuestion({ accessToken: TOKEN, questionId: 3 }),
    kept: (state) => state,
  },
  {
    name: '15 GET /notify/getAll',
    good: () => ok({ data: [makeNotification({ title: 'Mới' })] }),
    payload: 'result',
    run: () => store.dispatch.notification.fetchNotification(''),
    kept: (state) => state.notification,
    busy: (state) => state.notification.isBusy,
  },
];

/** A copy in which every list is replaced (when `list` is given) and every other leaf mapped. */
function mapDeep(value: unknown, leaf: (value: unknown) => unknown, list?: () => unknown): unknown {
  if (Array.isArray(value)) return list ? list() : value.map((item) => mapDeep(item, leaf, list));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, mapDeep(member, leaf, list)]));
  }
  return leaf(value);
}

const hasList = (value: unknown): boolean =>
  Array.isArray(value) ||
  (typeof value === 'object' && value !== null && Object.values(value).some((member) => hasList(member)));

const MEGABYTE_TEXT = 'ồ'.repeat(1024 * 1024);
const errorEnvelope = (status: number) => ({ meta: { success: false, message: 'Lỗi máy chủ', code: status } });

type Reply = { text: string; status: number } | { network: true };
type Expectation = 'kept' | 'read';

interface Corruption {
  name: string;
  /** The reply, or null when the corruption does not apply to this endpoint. */
  reply: (good: Record<string, unknown>, endpoint: Endpoint) => Reply | null;
  expect: Expectation;
}

const json = (body: unknown, status = 200): Reply => ({ text: JSON.stringify(body), status });

const corruptions: Corruption[] = [
  { name: 'non-JSON text', reply: () => ({ text: '<html>Bad gateway</html>', status: 200 }), expect: 'kept' },
  { name: 'an empty body', reply: () => ({ text: '', status: 200 }), expect: 'kept' },
  {
    name: 'result missing',
    reply: (good, { payload }) => json(Object.fromEntries(Object.entries(good).filter(([key]) => key !== payload))),
    expect: 'kept',
  },
  {
    name: 'lists replaced by objects',
    reply: (good) =>
      hasList(good)
        ? json(
            mapDeep(
              good,
              (leaf) => leaf,
              () => ({ 0: 'x' }),
            ),
          )
        : null,
    expect: 'kept',
  },
  {
    name: 'lists replaced by null',
    reply: (good) =>
      hasList(good)
        ? json(
            mapDeep(
              good,
              (leaf) => leaf,
              () => null,
            ),
          )
        : null,
    expect: 'kept',
  },
  {
    name: 'numbers as texts',
    reply: (good) => json(mapDeep(good, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))),
    expect: 'read',
  },
  {
    name: 'texts as numbers',
    reply: (good) => json(mapDeep(good, (leaf) => (typeof leaf === 'string' ? 7 : leaf))),
    expect: 'read',
  },
  {
    name: 'strings of 1 MB',
    reply: (good) => json(mapDeep(good, (leaf) => (typeof leaf === 'string' ? MEGABYTE_TEXT : leaf))),
    expect: 'read',
  },
  ...[401, 404, 500].map((status): Corruption => ({
    name: `status ${status}`,
    reply: () => json(errorEnvelope(status), status),
    expect: 'kept',
  })),
  { name: 'a well-formed body under status 500', reply: (good) => json(good, 500), expect: 'kept' },
  { name: 'a network failure', reply: () => ({ network: true }), expect: 'kept' },
];

/** Answers the endpoint's request with the reply, through the client the endpoint uses. */
function script(endpoint: Endpoint, reply: Reply): void {
  if (!endpoint.viaUpload) {
    if ('network' in reply) transport.failNetwork();
    else transport.replyText(reply.text, reply.status);
    return;
  }
  // The upload client parses the body itself and fails on one that is not JSON.
  if ('network' in reply) uploadFake.willFail(new UploadError('Upload failed: network error'));
  else {
    let data: unknown;
    try {
      data = JSON.parse(reply.text);
    } catch {
      uploadFake.willFail(new UploadError(`Upload reply is not JSON (status ${reply.status})`, reply.status));
      return;
    }
    uploadFake.willReply(data, { status: reply.status });
  }
  endpoint.then?.();
}

const cases = endpoints.flatMap((endpoint) =>
  corruptions.flatMap((corruption) => {
    const reply = corruption.reply(endpoint.good(), endpoint);
    return reply === null ? [] : [{ endpoint, corruption, reply }];
  }),
);

const uncaught: unknown[] = [];
const noteUncaught = (error: unknown) => uncaught.push(error);

beforeAll(() => {
  process.on('unhandledRejection', noteUncaught);
});

afterAll(() => {
  process.off('unhandledRejection', noteUncaught);
});

/** The problems an endpoint may report to its caller; anything else is a fault of the app. */
const isNamedProblem = (error: unknown) =>
  error instanceof ApiProblem ||
  SwaggerException.isSwaggerException(error) ||
  // ServiceProxy passes a body that is not JSON on as the parse error, and a failed request
  // as the transport reports it, as its contract says.
  error instanceof SyntaxError ||
  (error instanceof TypeError && error.message === 'Network request failed');

describe.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))('%s', (_name, endpoint) => {
  it.each(cases.filter((item) => item.endpoint === endpoint).map((item) => [item.corruption.name, item] as const))(
    'answered with %s',
    async (_case, { corruption, reply }) => {
      jest.spyOn(console, 'error');
      const before = endpoint.kept(store.getState());
      script(endpoint, reply);

      const outcome = await endpoint.run().then(
        () => null,
        (error: unknown) => error,
      );
      // Let replies that nobody awaits settle too.
      await new Promise((resolve) => setImmediate(resolve));

      if (outcome !== null) expect(isNamedProblem(outcome)).toBe(true);
      expect(uncaught).toEqual([]);
      expect(console.error).not.toHaveBeenCalled();
      if (endpoint.busy) expect(endpoint.busy(store.getState())).toBe(false);
      const listsOnly = corruption.name.startsWith('lists') && endpoint.listsAreExtras;
      if (corruption.expect === 'kept' && !listsOnly) expect(endpoint.kept(store.getState())).toEqual(before);
    },
  );
});
