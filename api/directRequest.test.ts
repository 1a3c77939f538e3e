/*
 * Checks how direct requests are built, sent and read, with a fake transport in place of the
 * network. A test first sets the reply or the failure, then makes the call, and then looks at the
 * recorded request or at how the promise settled. The groups follow a request's path: sending it,
 * reading its body, and the ApiService calls that show the same failure kinds. Since the first
 * recorded call is the one examined, the record has to start empty for each test.
 */
import config from '../app/shared/config';
import { setupFakeTransport } from '../test/support/fakeTransport';
import { ApiService } from './ApiService';
import { ApiProblem, jsonHeaders, readJson, requestJson, sendRequest, tokenHeader } from './directRequest';

type Reply = { status: number; body: string };

const transport = setupFakeTransport();
const replyWith = ({ status, body }: Reply) => transport.replyText(body, status);

/**
 * Takes the first recorded call, so it suits tests that send a single request, as those using it
 * do.
 */
const lastInit = (): RequestInit => transport.calls[0].init;

describe('sendRequest', () => {
  it('sends to the base address plus the path, with the body as JSON', async () => {
    replyWith({ status: 200, body: '{}' });
    await sendRequest({
      method: 'POST',
      path: '/events',
      headers: jsonHeaders(),
      body: { list_event: '[12,7]' },
    });

    expect(transport.calls[0].url).toBe(`${config.baseUrl}/events`);
    // `list_event` is already a string when passed in, so it stays quoted inside the JSON and does
    // not become an array.
    expect(lastInit()).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"list_event":"[12,7]"}',
    });
  });

  it('sends no body when none is given, and the path unencoded', async () => {
    replyWith({ status: 200, body: '{}' });
    await sendRequest({ method: 'GET', path: '/notify/getAll?teamIDs=&gameIDs=' });

    expect(transport.calls[0].url).toBe(`${config.baseUrl}/notify/getAll?teamIDs=&gameIDs=`);
    // The headers are an empty object even when none are given, because `sendRequest` copies them
    // into a new one.
    expect(lastInit()).toEqual({ method: 'GET', headers: {} });
  });

  it('yields the reply before reading its body', async () => {
    replyWith({ status: 200, body: '{"meta":{"success":true}}' });
    const response = await sendRequest({
      method: 'PUT',
      path: '/teams/finish-game',
      headers: tokenHeader('t'),
    });

    expect(response.status).toBe(200);
    // The body can be read only once. Its being unused here shows that `sendRequest` left it to
    // the caller, and `readJson` then consumes it.
    expect(response.bodyUsed).toBe(false);
    await expect(readJson(response)).resolves.toEqual({ meta: { success: true } });
  });

  it('turns a failed fetch into a network problem that keeps the cause', async () => {
    const offline = new TypeError('Network request failed');
    transport.failNetwork(offline);

    const problem = await sendRequest({ method: 'GET', path: '/events' }).catch((e: unknown) => e);

    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind: 'network', cause: offline });
  });

  // Undefined and null both give an empty string, so the header is sent even without a token.
  it.each([
    ['a token', 'abc', 'abc'],
    ['no token', undefined, ''],
    ['a null token', null, ''],
  ])('sends %s in accessToken as %p', (_case, token, sent) => {
    expect(tokenHeader(token)).toEqual({ accessToken: sent });
  });
});

describe('readJson and requestJson', () => {
  // An error status does not reject here: callers of `requestJson` get the server's message from
  // the body but never see the status.
  it.each([200, 400, 401, 500])('parse a JSON body under status %i', async (status) => {
    replyWith({ status, body: '{"meta":{"success":false,"message":"Mã không hợp lệ"}}' });
    await expect(requestJson({ method: 'POST', path: '/events/join-game', body: { uuid: 'X' } })).resolves.toEqual({
      meta: { success: false, message: 'Mã không hợp lệ' },
    });
  });

  // An empty body counts as bad too, since `JSON.parse` throws on it. The 502 does not change the
  // kind; it is merely kept on the problem beside the SyntaxError.
  it.each(['', '<html>502</html>', '{"meta":'])('reject the body %p as a bad-body problem', async (body) => {
    replyWith({ status: 502, body });
    const problem = await requestJson({ method: 'GET', path: '/events' }).catch((e: unknown) => e);

    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind: 'bad-body', status: 502 });
    expect((problem as ApiProblem).cause).toBeInstanceOf(SyntaxError);
  });

  it('reports a body that breaks off while being read as a network problem', async () => {
    const response = {
      status: 200,
      text: async () => Promise.reject(new TypeError('aborted')),
    } as unknown as Response;
    await expect(readJson(response)).rejects.toMatchObject({ kind: 'network', status: 200 });
  });
});

describe('ApiService', () => {
  const service = new ApiService();

  // Each row holds the method name, its path and the call. The two methods differ in the path
  // alone, so one test fixes the verb, headers and body for both.
  it.each([
    [
      'activeQuestion',
      '/teams/question-active',
      (r: { accessToken: string; questionId: number }) => service.activeQuestion(r),
    ],
    [
      'expireQuestion',
      '/teams/question-expired',
      (r: { accessToken: string; questionId: number }) => service.expireQuestion(r),
    ],
  ])('%s sends PUT %s with the question id', async (_name, path, call) => {
    replyWith({ status: 200, body: '{"meta":{"success":true}}' });

    await expect(call({ accessToken: 'team-token', questionId: 7 })).resolves.toEqual({
      meta: { success: true },
    });

    expect(transport.calls[0].url).toBe(config.baseUrl + path);
    expect(lastInit()).toEqual({
      method: 'PUT',
      headers: {
        accessToken: 'team-token',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: '{"question_id":7}',
    });
  });

  // A 403 resolves like a success, so a caller learns of the refusal only from `meta.success`.
  it('yields a JSON body under an error status', async () => {
    replyWith({ status: 403, body: '{"meta":{"success":false}}' });
    await expect(service.expireQuestion({ accessToken: 't', questionId: 1 })).resolves.toEqual({
      meta: { success: false },
    });
  });

  // Status 200 does not help when the body is plain text: the promise still rejects, although the
  // server did answer.
  it('rejects a body that is not JSON with a bad-body problem', async () => {
    replyWith({ status: 200, body: 'OK' });
    await expect(service.activeQuestion({ accessToken: 't', questionId: 1 })).rejects.toMatchObject({
      kind: 'bad-body',
    });
  });

  it('rejects with a network problem when the server cannot be reached', async () => {
    transport.failNetwork();
    await expect(service.expireQuestion({ accessToken: 't', questionId: 1 })).rejects.toMatchObject({
      kind: 'network',
    });
  });
});
