/*
 * Checks what each endpoint function puts on the wire and how it treats statuses and bodies, with
 * fakes for both fetch and the upload. Most functions share tables, first for the exact request
 * and then for the replies they refuse or accept. `joinGame`, `finishGame` and `uploadAnswerFile`
 * have tests of their own, because the first two leave an error status to the caller and the third
 * does not go through fetch.
 */
import config from '../app/shared/config';
import { uploadFake } from '../platform/fakes/upload';
import { setupFakeTransport } from '../test/support/fakeTransport';
import { ApiProblem } from './directRequest';
import {
  finishGame,
  getEvents,
  getEventsByIds,
  getNotifications,
  joinGame,
  startQuestion,
  uploadAnswerFile,
} from './endpoints';

const transport = setupFakeTransport();
const replyWith = (status: number, body: string) => transport.replyText(body, status);

// Undoes the spy on `Response.prototype`, which would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('the direct endpoints', () => {
  // Each row gives a name, the call, the expected path and the exact request. Ids are sent as a
  // string holding a JSON array, or as comma-separated lists in the query, where team and game ids
  // keep the same order. Empty input still sends a request, with `[]` or empty values.
  it.each<[string, () => Promise<unknown>, string, RequestInit]>([
    ['getEvents', () => getEvents(), '/events', { method: 'GET', headers: JSON_HEADERS }],
    [
      'getEventsByIds',
      () => getEventsByIds([12, 7]),
      '/events',
      { method: 'POST', headers: JSON_HEADERS, body: '{"list_event":"[12,7]"}' },
    ],
    [
      'getEventsByIds without games',
      () => getEventsByIds([]),
      '/events',
      { method: 'POST', headers: JSON_HEADERS, body: '{"list_event":"[]"}' },
    ],
    [
      'startQuestion',
      () => startQuestion('team-token', 4),
      '/start-questions',
      { method: 'POST', headers: { accessToken: 'team-token', ...JSON_HEADERS }, body: '{"question_id":4}' },
    ],
    [
      'startQuestion without a token',
      () => startQuestion(undefined, 4),
      '/start-questions',
      { method: 'POST', headers: { accessToken: '', ...JSON_HEADERS }, body: '{"question_id":4}' },
    ],
    [
      'getNotifications',
      () =>
        getNotifications([
          { teamId: 3, id: 12 },
          { teamId: 5, id: 7 },
        ]),
      '/notify/getAll?teamIDs=3,5&gameIDs=12,7',
      { method: 'GET', headers: {} },
    ],
    [
      'getNotifications without games',
      () => getNotifications([]),
      '/notify/getAll?teamIDs=&gameIDs=',
      {
        method: 'GET',
        headers: {},
      },
    ],
  ])('%s sends %s as the server takes it', async (_name, call, path, init) => {
    replyWith(200, '{"meta":{"success":true}}');

    await expect(call()).resolves.toEqual({ meta: { success: true } });

    // Comparing the whole list also proves that a single request was sent.
    expect(transport.calls).toEqual([{ url: config.baseUrl + path, init }]);
  });

  // The status travels with the body so that a caller can tell a refused code from a success. Only
  // a body that is not JSON rejects.
  it('joinGame sends only the code and hands back the status with the body, whatever the status', async () => {
    replyWith(200, '{"meta":{"success":true}}');
    await expect(joinGame('HNX7K2')).resolves.toEqual({ status: 200, body: { meta: { success: true } } });
    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/events/join-game`,
        init: { method: 'POST', headers: JSON_HEADERS, body: '{"uuid":"HNX7K2"}' },
      },
    ]);

    replyWith(400, '{"meta":{"success":false,"message":"Mã đội không hợp lệ"}}');
    await expect(joinGame('ZZZ999')).resolves.toEqual({
      status: 400,
      body: { meta: { success: false, message: 'Mã đội không hợp lệ' } },
    });

    replyWith(502, '<html>Bad gateway</html>');
    await expect(joinGame('ZZZ999')).rejects.toMatchObject({ kind: 'bad-body', status: 502 });
  });

  // These functions yield the body alone, so the caller could not see an error status; it has to
  // become a problem instead.
  const listAndStart: [string, () => Promise<unknown>][] = [
    ['getEvents', () => getEvents()],
    ['getEventsByIds', () => getEventsByIds([1])],
    ['startQuestion', () => startQuestion('t', 1)],
    ['getNotifications', () => getNotifications([])],
  ];

  describe.each(listAndStart)('%s', (_name, call) => {
    it.each([400, 401, 404, 500])('refuses status %i as a status problem, whatever the body says', async (status) => {
      // The body claims success on purpose, to show that the status decides.
      replyWith(status, '{"meta":{"success":true},"result":{"data":[]},"data":[]}');
      const problem = await call().catch((error: unknown) => error);
      expect(problem).toBeInstanceOf(ApiProblem);
      expect(problem).toMatchObject({ kind: 'status', status });
    });

    // The body is parsed before the status is checked, so HTML under a 502 is reported as bad-body
    // and not as status. The problem keeps the status either way.
    it.each([
      [200, '<html>Bad gateway</html>'],
      [502, '<html>Bad gateway</html>'],
      [200, ''],
    ])('under status %i refuses the body %p as a bad-body problem', async (status, body) => {
      replyWith(status, body);
      await expect(call()).rejects.toMatchObject({ kind: 'bad-body', status });
    });

    // Success is not limited to 200: `isOkStatus` takes 200 up to 299.
    it.each([200, 201, 202])('hands back the JSON body under status %i', async (status) => {
      replyWith(status, '{"result":{"data":[]}}');
      await expect(call()).resolves.toEqual({ result: { data: [] } });
    });
  });

  it('finishGame sends the token alone and yields before the body is read', async () => {
    replyWith(403, '{"meta":{"success":false}}');
    // Watches for `text`, the method `readJson` reads bodies with, so a read inside `finishGame`
    // by that route would be noticed.
    const readBody = jest.spyOn(Response.prototype, 'text');

    const arrived = await finishGame('team-token');

    // With no body to send, the request has neither the JSON headers nor a `body`.
    expect(transport.calls).toEqual([
      { url: `${config.baseUrl}/teams/finish-game`, init: { method: 'PUT', headers: { accessToken: 'team-token' } } },
    ]);
    expect(arrived.status).toBe(403);
    // The caller can act on the status while the body is still unread; the `json()` call below is
    // the first to read it.
    expect(readBody).not.toHaveBeenCalled();
    await expect(arrived.json()).resolves.toEqual({ meta: { success: false } });
  });

  it('uploadAnswerFile posts the file and then its kind, with the token, and reports progress', async () => {
    const progress = jest.fn();
    // The fake will report 1 of 2 as progress before it replies, and the callback below has to
    // receive that pair unchanged.
    uploadFake.willReply({ result: 'uploads/1.jpg' }, { progress: [[1, 2]] });
    const file = { uri: 'file:///p.jpg', name: 'photo.jpg', type: 'image/jpg' };

    await expect(uploadAnswerFile({ token: 'team-token', file, kind: 'photo', onProgress: progress })).resolves.toEqual(
      expect.objectContaining({ data: { result: 'uploads/1.jpg' } }),
    );

    expect(uploadFake.calls).toEqual([
      expect.objectContaining({
        url: `${config.baseUrl}/upload`,
        headers: { accessToken: 'team-token' },
        file,
        fields: { type: 'photo' },
      }),
    ]);
    expect(progress).toHaveBeenCalledWith(1, 2);
    // The upload goes through the platform's upload module, so nothing may reach the fake fetch.
    expect(transport.calls).toEqual([]);
  });
});
