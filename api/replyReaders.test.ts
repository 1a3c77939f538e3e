/*
 * Feeds the reply readers hand-built replies and checks what they refuse. A reply that lacks a
 * needed member, or whose status contradicts its acceptance, must surface as an ApiProblem of the
 * right kind. A refused join, by contrast, is an ordinary result that keeps its message.
 */
import { ApiProblem } from './apiProblem';
import {
  readEventDetail,
  readEventStatus,
  readFinishReply,
  readHistoryEvents,
  readJoinReply,
  readUploadReference,
} from './replyReaders';

/**
 * Hands back the thrown value so the tests can inspect it. A read that succeeds gives undefined,
 * which then fails the ApiProblem check.
 */
const problemOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('reply readers', () => {
  it.each<[string, () => unknown, string]>([
    ['a detail without its event', () => readEventDetail({ meta: { success: true } }), 'malformed'],
    [
      'a detail whose status is no whole number',
      () => readEventStatus({ result: { data: { status: '1.5' } } }),
      'malformed',
    ],
    ['a history reply without its list', () => readHistoryEvents({ meta: { success: true } }), 'malformed'],
    ['a join without an outcome', () => readJoinReply({ status: 200, body: { result: {} } }), 'malformed'],
    [
      'a join accepted under status 500',
      () => readJoinReply({ status: 500, body: { meta: { success: true } } }),
      'status',
    ],
    [
      'a finish accepted under status 401',
      () => readFinishReply({ status: 401, body: { meta: { success: true } } }),
      'status',
    ],
    [
      'an upload reference under status 413',
      () => readUploadReference({ status: 413, data: { result: 'x' } }),
      'status',
    ],
    [
      'an upload that says no',
      () => readUploadReference({ status: 200, data: { meta: { success: false }, result: 'x' } }),
      'malformed',
    ],
  ])('reads %s as an ApiProblem of kind %s', (_case, read, kind) => {
    const problem = problemOf(read);
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind });
  });

  // The outcome is read before the status, so a refusal under 500 is returned and not thrown.
  it.each([400, 401, 500])('reads a refused join under status %i as a refusal with its message', (status) => {
    expect(readJoinReply({ status, body: { meta: { success: false, message: 'Đội đã đủ người' } } })).toEqual({
      accepted: false,
      message: 'Đội đã đủ người',
    });
  });

  it('keeps the team token of a join out of the problem it reports', () => {
    // The reply says yes but has no event, so the reader throws with the token in hand. Both the
    // message and the cause are searched.
    const problem = problemOf(() =>
      readJoinReply({ status: 200, body: { meta: { success: true }, result: { token: 'secret-token' } } }),
    ) as ApiProblem;
    expect(problem.kind).toBe('malformed');
    expect(`${problem.message} ${String(problem.cause)}`).not.toContain('secret-token');
  });
});
