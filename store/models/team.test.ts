/*
 * Checks the team slice through its reducers on frozen states, then through its effects in a
 * restored store with scripted replies. The store hook selects an event whose token goes into the
 * request headers and whose id picks the history entry that finishGame marks. An effect test
 * usually scripts or holds a reply, dispatches, and then compares the requests, the slice, the log
 * or the navigation. The question and answer tests start from a seeded older outcome, so that
 * members left alone can be told from members that were reset.
 */
import config from '../../app/shared/config';
import { uploadFake } from '../../platform/fakes/upload';
import { deepFreeze, makeHistoryEntry, makeQuestion, makeSelectedEvent } from '../../test/factories';
import { recordNavigation, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import { initialTeamRanking, initialTeamState, team, type TeamState } from './team';

const transport = setupFakeTransport();
const TOKEN = 'team-token';
const EVENT_ID = 12;

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { id: EVENT_ID }, token: TOKEN }),
  });
});

afterEach(() => {
  // The reducer tests for a started question freeze the clock. Left in place, fake timers would
  // keep the zero timeouts awaited in later tests from firing.
  jest.useRealTimers();
});

const q1 = makeQuestion({ id: 1, status: 1 });
const q2 = makeQuestion({ id: 2, status: 2 });
const q3 = makeQuestion({ id: 3, status: 0 });

/**
 * The countdown starts at 42 so that both a reset to 0 and an untouched value can be recognised.
 * Freezing the state makes a reducer that writes into it fail.
 */
function stateWith(questions = [q1, q2, q3], changes: Partial<TeamState> = {}): TeamState {
  return deepFreeze({ ...initialTeamState, questions, activeQuestionDuration: 42, ...changes });
}

describe('team reducers', () => {
  // Passing undefined selects the default three questions. Apart from isAnswerAll, the members
  // hold values unlike those the two resets write, so a member that a reset forgot shows up in the
  // comparison.
  const before = stateWith(undefined, {
    info: { point: 30, mission: '1/3' },
    answer_question: '2',
    is_correct: 1,
    isAnswerAll: 0,
    answer: 2,
    teamRanking: { name: 'Rồng Vàng', position: 1, time: '00:10:00', point: 30 },
    isBusy: true,
    isInCompass: true,
    percentageUpload: 40,
    isUploading: true,
  });
  const ranking = { name: 'Đội 2', position: 3, time: '00:42:10', point: '25' };

  it.each<[string, () => TeamState, Partial<TeamState>]>([
    ['updateIsUploading', () => team.reducers.updateIsUploading(before, false), { isUploading: false }],
    ['updateBusyState', () => team.reducers.updateBusyState(before, false), { isBusy: false }],
    ['updateIsInCompass', () => team.reducers.updateIsInCompass(before, false), { isInCompass: false }],
    [
      'updateActiveQuestionDuration',
      () => team.reducers.updateActiveQuestionDuration(before, 7),
      { activeQuestionDuration: 7 },
    ],
    ['updatePercentageUpload', () => team.reducers.updatePercentageUpload(before, 99), { percentageUpload: 99 }],
    ['updateTeamRanking', () => team.reducers.updateTeamRanking(before, ranking), { teamRanking: ranking }],
    [
      'fetchQuestionsSuccessfully',
      () => team.reducers.fetchQuestionsSuccessfully(before, { questions: [q3], is_correct: 0, answer: undefined }),
      { questions: [q3], is_correct: 0, answer: undefined },
    ],
    [
      'resetAfterAnswer',
      () => team.reducers.resetAfterAnswer(before),
      { is_correct: -1, answer_question: '', isBusy: false, activeQuestionDuration: 0 },
    ],
    [
      'resetTeamState',
      () => team.reducers.resetTeamState(before),
      {
        questions: [],
        info: { point: '', mission: '' },
        answer_question: '',
        is_correct: -1,
        isAnswerAll: 0,
        answer: '',
        teamRanking: initialTeamRanking,
      },
    ],
  ])('%s replaces only its members, in a copy', (_name, reduce, changed) => {
    const after = reduce();
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...changed });
  });

  describe('updateQuestionDuration', () => {
    it('gives the question its new duration in a copy of the list', () => {
      const after = team.reducers.updateQuestionDuration(stateWith(), { id: 2, duration: 5000 });
      expect(after.questions).toEqual([q1, { ...q2, duration: 5000 }, q3]);
      // Checks identity, since equality would also accept a needless copy of a question that did
      // not change.
      expect(after.questions[0]).toBe(q1);
    });

    it('leaves the list as it was for an unknown id', () => {
      const before = stateWith();
      // The very same list must come back, so that nothing comparing by reference takes it for a
      // change.
      expect(team.reducers.updateQuestionDuration(before, { id: 99, duration: 5000 }).questions).toBe(before.questions);
    });
  });

  describe('updateQuestionStatus', () => {
    // The last two columns are the expected isAnswerAll and countdown. Statuses 1 and 3 count as
    // done, 0 and 2 as open: in the first row 1, 3 and the new 1 leave nothing open, giving 1,
    // while in the third row question 2 still has status 2, giving 0. Status 2 keeps the countdown
    // at 42; statuses 1 and 3 set it to 0.
    it.each([
      ['1 for the last open question', [q1, makeQuestion({ id: 4, status: 3 }), q3], 3, 1, 1, 0],
      ['2 for a question taken on', [q1, q2, q3], 3, 2, 0, 42],
      ['3 while another is being answered', [q1, q2, q3], 3, 3, 0, 0],
      ['3 for the last open question', [q1, q3], 3, 3, 1, 0],
      ['1 while others are still unanswered', [q1, q2, q3], 2, 1, 0, 0],
    ])('to %s', (_case, questions, id, status, isAnswerAll, duration) => {
      const before = stateWith(questions);
      const after = team.reducers.updateQuestionStatus(before, { id, status });

      expect(after.questions.find((question) => question.id === id)?.status).toBe(status);
      // The other questions must stay as they were, in the same order.
      expect(after.questions.filter((question) => question.id !== id)).toEqual(
        before.questions.filter((question) => question.id !== id),
      );
      expect(after.isAnswerAll).toBe(isAnswerAll);
      expect(after.activeQuestionDuration).toBe(duration);
    });

    it.each([
      ['an id no question has', 99],
      ['the id as text', '3' as unknown as number],
    ])('with %s leaves the list unchanged', (_case, id) => {
      // Question 3 is the one open question here, so if either id matched it, isAnswerAll would
      // become 1. The text '3' must not match the number 3, which means ids are compared without
      // conversion.
      const before = stateWith([q1, q3]);
      const after = team.reducers.updateQuestionStatus(before, { id, status: 1 });
      expect(after.questions).toBe(before.questions);
      expect(after.isAnswerAll).toBe(0);
    });
  });

  describe('startQuestionSuccessfully', () => {
    const NOW = new Date('2026-12-24T09:00:00Z').getTime();

    beforeEach(() => {
      // The reducer stamps the question with a time taken from the clock, so the clock has to
      // stand still for an exact comparison.
      jest.useFakeTimers({ now: NOW });
    });

    // Milliseconds are divided by 1000 without rounding: 90000 gives 90 and 1500 gives 1.5. A
    // duration sent as text gives the same number.
    it.each([
      ['ninety seconds', 90000, 90],
      ['one and a half seconds', 1500, 1.5],
      ['a duration given as text', '1500', 1.5],
    ])('with %s merges the reply into the question and counts down in seconds', (_case, duration, seconds) => {
      // The payload carries the whole reply, so the question's new members sit one level down,
      // under its own result.
      const reply = { result: { id: 3, status: 2, duration, duration_2: 90000, expire_time: '2026-12-24 16:01:30' } };
      const after = team.reducers.startQuestionSuccessfully(stateWith(), { id: 3, result: reply });

      // The merged members are kept as sent, so a duration of '1500' stays text in the question
      // while the countdown is a number. The stamp lies one second after the frozen clock.
      expect(after.questions[2]).toEqual({ ...q3, ...reply.result, answer_at: { date: NOW + 1000 } });
      expect(after.questions.slice(0, 2)).toEqual([q1, q2]);
      expect(after.activeQuestionDuration).toBe(seconds);
    });

    it('for an unknown id leaves the list but still sets the countdown', () => {
      const before = stateWith();
      const after = team.reducers.startQuestionSuccessfully(before, {
        id: 99,
        result: { result: { duration: 90000 } },
      });
      // The countdown does not depend on finding the question: 90000 still becomes 90 while the
      // list stays the same object.
      expect(after.questions).toBe(before.questions);
      expect(after.activeQuestionDuration).toBe(90);
    });
  });
});

/**
 * Builds the expected headers from the names given. A header that is sent but not named here makes
 * the request comparison fail.
 */
const headers = (...names: string[]) =>
  Object.fromEntries(
    names.map((name) => [
      name,
      { accessToken: TOKEN, Accept: 'application/json', 'Content-Type': 'application/json' }[name],
    ]),
  );

const oldQuestions = [q1, q2];
const oldInfo = { point: 10, mission: '1/2' };

/**
 * Puts an earlier outcome into the slice. Its texts begin with 'old' and its verdict is 0, so a
 * reply with verdict 1 that was stored, or wrongly stored, can be seen.
 */
function seedTeamSlice() {
  store.dispatch.team.fetchQuestionsSuccessfully({
    questions: oldQuestions,
    info: oldInfo,
    answer_question: 'old',
    is_correct: 0,
    isAnswerAll: 0,
    answer: 'old answer',
  });
}

/**
 * The order matters: the startQuestion tests take the first four with slice, since the last case
 * concerns a questions record that a start reply does not need. A failure common to all requests
 * belongs before that last one.
 */
const failures: [string, () => void][] = [
  ['no network', () => transport.failNetwork()],
  ['a body that is not JSON', () => transport.replyText('<html>oops</html>')],
  ['an error status', () => transport.replyJson({ meta: { success: false } }, 500)],
  ['a reply without result', () => transport.replyJson({ meta: { success: true } })],
  ['a result without its questions record', () => transport.replyJson({ result: { info: oldInfo } })],
];

describe('fetchQuestions', () => {
  beforeEach(seedTeamSlice);

  it('asks for the team questions with its token, logs them and stores them', async () => {
    const questions = [makeQuestion({ id: 5 })];
    const info = { point: '0', mission: '0/1' };
    // The reply is held back so that the busy flag can be read before the effect ends.
    const release = transport.hold();
    const pending = store.dispatch.team.fetchQuestions('');
    expect(store.getState().team.isBusy).toBe(true);
    release({ body: { result: { questions: { data: questions }, info } } });
    await pending;

    expect(transport.calls).toEqual([
      { url: `${config.baseUrl}/teams/questions`, init: { method: 'GET', headers: headers('accessToken', 'Accept') } },
    ]);
    expect(console.log).toHaveBeenCalledWith('listQuestion', { result: { questions: { data: questions }, info } });
    expect(store.getState().team).toEqual(expect.objectContaining({ questions, info, isBusy: false }));
  });

  it('stores an empty list for a questions record without its list', async () => {
    // The questions record is there and merely lacks its list, which counts as no questions. A
    // result without that record is one of the failures above.
    transport.replyJson({ result: { questions: {}, info: oldInfo } });
    await store.dispatch.team.fetchQuestions();
    expect(store.getState().team.questions).toEqual([]);
  });

  it('reads ids, statuses and kinds sent as whole-number texts as the numbers, so the game finds them', async () => {
    // The id, status and type '5', '2' and '1' must become 5, 2 and 1, while texts that are not
    // whole numbers, such as 'done', stay as they came.
    const sent = { ...makeQuestion({ id: 5 }), id: '5', status: '2', type: '1' };
    const odd = { ...makeQuestion({ id: 6 }), status: 'done', type: 'qr' };
    transport.replyJson({ result: { questions: { data: [sent, odd] }, info: oldInfo } });
    await store.dispatch.team.fetchQuestions();

    const [read, kept] = store.getState().team.questions;
    expect([read.id, read.status, read.type]).toEqual([5, 2, 1]);
    expect([kept.status, kept.type]).toEqual(['done', 'qr']);
    // The lookup by id does not convert, so this update finds the question only if its id was
    // stored as a number.
    store.dispatch.team.updateQuestionStatus({ id: 5, status: 3 });
    expect(store.getState().team.questions[0].status).toBe(3);
  });

  it('keeps the team info when the reply has none', async () => {
    // With info missing from the reply, the seeded one must stay instead of being overwritten with
    // undefined.
    transport.replyJson({ result: { questions: { data: [q3] } } });
    await store.dispatch.team.fetchQuestions();
    expect(store.getState().team).toEqual(expect.objectContaining({ questions: [q3], info: oldInfo }));
  });

  it.each(failures)('on %s logs, keeps the questions and clears the busy flag', async (_case, script) => {
    script();
    await store.dispatch.team.fetchQuestions('');

    expect(store.getState().team).toEqual(
      expect.objectContaining({ questions: oldQuestions, info: oldInfo, isBusy: false }),
    );
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('answerQuestion', () => {
  beforeEach(seedTeamSlice);

  const outcome = {
    questions: { data: [{ ...q3, status: 1 }] },
    answer_question: '1',
    is_correct: 1,
    info: { point: 20, mission: '2/2' },
    answer_all: 1,
    answer: 1,
  };

  it('sends the body as given to the answer path and replaces six members together', async () => {
    transport.replyJson({ meta: { success: true }, result: outcome });
    await store.dispatch.team.answerQuestion({ question_id: '3', answer: '1' });

    // The {id} in the path is sent literally. The body is compared as text, so the order of its
    // members counts as well.
    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/teams/{id}/answer`,
        init: {
          method: 'PUT',
          headers: headers('accessToken', 'Content-Type', 'Accept'),
          body: '{"question_id":"3","answer":"1"}',
        },
      },
    ]);
    // Spreading the initial state shows that nothing of the seeded outcome is left and that the
    // flags and the countdown are at rest.
    expect(store.getState().team).toEqual({
      ...initialTeamState,
      questions: outcome.questions.data,
      answer_question: '1',
      is_correct: 1,
      info: outcome.info,
      isAnswerAll: 1,
      answer: 1,
    });
  });

  it('reads an outcome and a verdict sent as texts as their numbers', async () => {
    // Both members are seeded as 0, so the number 1 can only have come from these texts.
    transport.replyJson({ result: { ...outcome, is_correct: '1', answer_all: '1' } });
    await store.dispatch.team.answerQuestion({ question_id: '3', answer: '1' });
    expect(store.getState().team).toEqual(expect.objectContaining({ is_correct: 1, isAnswerAll: 1 }));
  });

  it.each(failures)('on %s logs, keeps the last outcome and clears the busy flag', async (_case, script) => {
    const before = store.getState().team;
    script();
    await store.dispatch.team.answerQuestion({ question_id: 3, answer: '1' });

    // Comparing the whole slice covers the busy flag too, since it was down when the snapshot was
    // taken.
    expect(store.getState().team).toEqual(before);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('answerWithUploadFile', () => {
  beforeEach(seedTeamSlice);

  const answered = {
    questions: { data: [{ ...q3, status: 1 }] },
    answer_question: 'uploads/photo-1.jpg',
    is_correct: 1,
    info: { point: 20, mission: '2/2' },
    answer_all: 0,
    answer: '',
  };

  // The address ends in .jpg in all three cases, so here the kind and the codec decide: avc1 gives
  // video/avc1, and a video without a codec falls back to mp4.
  it.each([
    ['a photo', { isVideo: false, codec: '' }, { name: 'photo.jpg', type: 'image/jpg' }, 'photo'],
    ['a video', { isVideo: true, codec: 'avc1' }, { name: 'video.mp4', type: 'video/avc1' }, 'video'],
    ['a video without a codec name', { isVideo: true }, { name: 'video.mp4', type: 'video/mp4' }, 'video'],
  ])('uploads %s with the token, then answers with the stored reference', async (_case, kind, file, type) => {
    uploadFake.willReply({ meta: { success: true }, result: 'uploads/photo-1.jpg' });
    transport.replyJson({ meta: { success: true }, result: answered });

    await store.dispatch.team.answerWithUploadFile({ uri: 'file:///photos/capture.jpg', questionId: 3, ...kind });

    expect(uploadFake.calls).toEqual([
      expect.objectContaining({
        url: `${config.baseUrl}/upload`,
        headers: { accessToken: TOKEN },
        file: { uri: 'file:///photos/capture.jpg', ...file },
        fields: { type },
      }),
    ]);
    // The result of the upload reply is passed on unchanged as the answer, and the question id
    // stays a number.
    expect(transport.calls.map((call) => [call.url, call.init.body])).toEqual([
      [`${config.baseUrl}/teams/{id}/answer`, '{"question_id":3,"answer":"uploads/photo-1.jpg"}'],
    ]);
  });

  // With an empty codec the file's ending decides: .mov gives video.mov with the QuickTime type,
  // .mp4 gives the mp4 pair.
  it.each([
    ['an iOS recording', 'file:///cache/Camera/4F2A.mov', { name: 'video.mov', type: 'video/quicktime' }],
    ['an Android recording', 'file:///cache/Camera/4f2a.mp4', { name: 'video.mp4', type: 'video/mp4' }],
  ])('names and types %s by the file that was recorded', async (_case, uri, file) => {
    uploadFake.willReply({ meta: { success: true }, result: 'uploads/video-1' });
    transport.replyJson({ meta: { success: true }, result: answered });

    await store.dispatch.team.answerWithUploadFile({ uri, questionId: 3, codec: '', isVideo: true });

    expect(uploadFake.calls.map((call) => call.file)).toEqual([{ uri, ...file }]);
  });

  it('shows whole percentages while uploading, then stores the outcome but not its answer', async () => {
    // Starts from the current percentage and adds a value only when it differs from the last one,
    // so store changes to other members leave no repeats.
    const seen = [store.getState().team.percentageUpload];
    const unsubscribe = store.subscribe(() => {
      const { percentageUpload } = store.getState().team;
      if (seen[seen.length - 1] !== percentageUpload) seen.push(percentageUpload);
    });
    uploadFake.willReply(
      { result: 'uploads/photo-1.jpg' },
      {
        progress: [
          [200, 800],
          [799, 800],
          [800, 800],
        ],
      },
    );
    transport.replyJson({ result: answered });

    const pending = store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false });
    expect(store.getState().team.isUploading).toBe(true);
    await pending;
    unsubscribe();

    // The share is cut down, not rounded: 200 of 800 is 25, and 799 of 800 is 99.875 but shows as
    // 99, so 100 appears only when all bytes are sent. The last 0 is the reset after the answer.
    expect(seen).toEqual([0, 25, 99, 100, 0]);
    // The reply's own answer is an empty text, yet the seeded 'old answer' must stay.
    expect(store.getState().team).toEqual(
      expect.objectContaining({
        questions: answered.questions.data,
        answer_question: answered.answer_question,
        is_correct: 1,
        info: answered.info,
        isAnswerAll: 0,
        answer: 'old answer',
        percentageUpload: 0,
        isUploading: false,
      }),
    );
  });

  // The last column is the number of answer requests: 0 when the upload gives no reference, 1 when
  // the upload succeeded and the answer itself failed.
  it.each([
    ['the upload fails', () => uploadFake.willFail(new Error('Upload failed'), { progress: [[400, 800]] }), 0],
    [
      'the upload reply has no reference',
      () => uploadFake.willReply({ meta: { success: false }, result: null }, { status: 413, progress: [[400, 800]] }),
      0,
    ],
    [
      'the answer fails',
      () => {
        uploadFake.willReply({ result: 'uploads/photo-1.jpg' }, { progress: [[400, 800]] });
        transport.failNetwork();
      },
      1,
    ],
  ])('when %s: logs, keeps the last percentage and the outcome, clears the flag', async (_case, script, answers) => {
    const before = store.getState().team;
    script();
    await store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false });

    // 400 of 800 bytes leaves the bar at 50. A failure keeps that value, whereas an abandoned
    // upload sets it back to 0.
    expect(store.getState().team).toEqual({ ...before, percentageUpload: 50, isUploading: false });
    expect(transport.calls).toHaveLength(answers);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('abandonAnswer: the dialog that sent the answer closed', () => {
  beforeEach(seedTeamSlice);

  const verdict = {
    questions: { data: [{ ...q3, status: 1 }] },
    answer_question: '1',
    is_correct: 1,
    info: { point: 20, mission: '2/2' },
    answer_all: 1,
    answer: 1,
  };
  /** What a reply for a closed dialog changes: the questions and the score, no verdict. */
  const statusOnly = {
    questions: verdict.questions.data,
    info: verdict.info,
    isAnswerAll: 1,
    answer_question: 'old',
    is_correct: 0,
    answer: 'old answer',
  };
  // A zero timeout fires after the promise callbacks already waiting, which gives the effect time
  // to go from the finished upload to its answer request.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('aborts the held upload: no answer is sent, the flag and the bar go at once', async () => {
    const pending = store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false });
    uploadFake.progress(400, 800);
    expect(store.getState().team).toEqual(expect.objectContaining({ isUploading: true, percentageUpload: 50 }));

    store.dispatch.team.abandonAnswer();

    // Checked before the effect is awaited, because the flag and the bar must be cleared by
    // abandonAnswer itself and not by the end of the upload.
    expect(store.getState().team).toEqual(expect.objectContaining({ isUploading: false, percentageUpload: 0 }));
    await pending;
    expect(uploadFake.aborted).toHaveLength(1);
    // The upload must have been started with a signal, and closing the dialog must abort that same
    // signal.
    expect(uploadFake.calls[0].signal?.aborted).toBe(true);
    expect(transport.calls).toEqual([]);
    expect(store.getState().team).toEqual(
      expect.objectContaining({ questions: oldQuestions, is_correct: 0, isUploading: false, percentageUpload: 0 }),
    );
  });

  it('sends no answer for an upload that arrives after the close', async () => {
    const pending = store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false });
    // Taken before the close, so that the test can still settle this upload by hand afterwards.
    const held = uploadFake.pending[0];
    store.dispatch.team.abandonAnswer();
    // A reply that was already on its way when the abort came.
    held.resolve({ status: 200, data: { result: 'uploads/photo-1.jpg' } });
    await pending;
    // No answer may follow the close, whichever of the abort and the reply settles the upload.
    expect(transport.calls).toEqual([]);
    expect(store.getState().team.questions).toEqual(oldQuestions);
  });

  it.each([
    [
      'the answer',
      (): Promise<unknown> => store.dispatch.team.answerQuestion({ question_id: '3', answer: '1' }),
      'isBusy' as const,
      async (): Promise<void> => undefined,
    ],
    [
      'the answer after an upload',
      (): Promise<unknown> =>
        store.dispatch.team.answerWithUploadFile({ uri: 'file:///p.jpg', questionId: 3, isVideo: false }),
      'isUploading' as const,
      async (): Promise<void> => {
        uploadFake.reply({ result: 'uploads/photo-1.jpg' });
        await flush();
      },
    ],
  ])('lets a late reply to %s change the questions but show no verdict', async (_case, send, flag, reachAnswer) => {
    // The answer's reply is held so that the dialog can close while the request is on its way. The
    // upload case must first finish its upload, which is why each row brings its own step to reach
    // that point and its own flag.
    const reply = transport.hold();
    const pending = send();
    await reachAnswer();
    expect(transport.calls).toHaveLength(1);
    expect(store.getState().team[flag]).toBe(true);

    store.dispatch.team.abandonAnswer();
    // The flag drops at the close, without waiting for the held reply.
    expect(store.getState().team[flag]).toBe(false);

    reply({ body: { meta: { success: true }, result: verdict } });
    await pending;
    // The server has counted the answer, so questions, info and isAnswerAll follow the reply. The
    // verdict members keep their seeded values, as the dialog that would show them is closed.
    expect(store.getState().team).toEqual(expect.objectContaining({ ...statusOnly, [flag]: false }));
  });

  // Two answers overlap here. If the end of the older one simply cleared the flag, the newer one
  // would seem finished while its reply is still awaited.
  it('keeps the busy flag of a newer answer when an abandoned one ends', async () => {
    const first = transport.hold();
    const older = store.dispatch.team.answerQuestion({ question_id: '3', answer: '0' });
    store.dispatch.team.abandonAnswer();
    const second = transport.hold();
    const newer = store.dispatch.team.answerQuestion({ question_id: '3', answer: '1' });
    expect(store.getState().team.isBusy).toBe(true);

    // The differing answer, 3, would give the older reply away if its verdict were stored.
    first({ body: { meta: { success: true }, result: { ...verdict, answer: 3 } } });
    await older;
    expect(store.getState().team).toEqual(
      expect.objectContaining({ isBusy: true, is_correct: 0, answer: 'old answer' }),
    );

    second({ body: { meta: { success: true }, result: verdict } });
    await newer;
    expect(store.getState().team).toEqual(expect.objectContaining({ isBusy: false, is_correct: 1, answer: 1 }));
  });

  it('does nothing when no answer is under way', () => {
    const before = store.getState().team;
    store.dispatch.team.abandonAnswer();
    // The same state object must remain, so a close with nothing under way causes no change in the
    // slice.
    expect(store.getState().team).toBe(before);
  });
});

describe('finishGame', () => {
  const rankReply = {
    meta: { success: true },
    result: { rank: { position: 2, info: { point: 40, time: '01:02:03', team: { name: 'Rồng Vàng' } } } },
  };

  beforeEach(() => {
    // Two entries are needed to show that only the selected event's game is marked. The entry
    // added last comes first, so 99 leads in the expected pairs.
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: EVENT_ID }));
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 99 }));
  });

  // The strict comparison turns an entry without the mark into false, so the pairs compare
  // cleanly.
  const marked = () => store.getState().history.historyIds.map((entry) => [entry.id, entry.isClickFinishGame === true]);

  // The finish is reached from the game, where a reset and a navigate end differently.
  const FROM_GAME = ['Home', 'GamePlay'] as const;

  it('sends the token alone, stores the rank and goes to the finish screen', async () => {
    const navigation = recordNavigation(FROM_GAME);
    const release = transport.hold();
    const pending = store.dispatch.team.finishGame();
    expect(store.getState().team.isBusy).toBe(true);
    release({ body: rankReply });
    await pending;

    expect(transport.calls).toEqual([
      { url: `${config.baseUrl}/teams/finish-game`, init: { method: 'PUT', headers: { accessToken: TOKEN } } },
    ]);
    // The stored rank is flattened from three levels of the reply: position beside info, point and
    // time inside it, and the name inside its team.
    expect(store.getState().team.teamRanking).toEqual({ name: 'Rồng Vàng', point: 40, time: '01:02:03', position: 2 });
    expect(navigation.actions).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'FinishGame' }) }),
    ]);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'FinishGame']);
    expect(marked()).toEqual([
      [99, false],
      [EVENT_ID, true],
    ]);
    expect(store.getState().team.isBusy).toBe(false);
  });

  it('goes Home on a refused finish, with the game marked as finished', async () => {
    const navigation = recordNavigation(FROM_GAME);
    // The result is null, so the refusal has to be recognised from meta before any rank is read.
    transport.replyJson({ meta: { success: false, message: 'Trò chơi chưa bắt đầu' }, result: null });
    await store.dispatch.team.finishGame('');

    expect(navigation.actions).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Home' }) }),
    ]);
    // Going Home drops GamePlay from the stack, whereas the finish screen above is put on top of
    // it.
    expect(navigation.routeNames()).toEqual(['Home']);
    expect(store.getState().team.teamRanking).toEqual(initialTeamRanking);
    expect(marked()).toEqual([
      [99, false],
      [EVENT_ID, true],
    ]);
  });

  it('marks the game as soon as the reply arrives, before its body has been read', async () => {
    // The promise runs its callback at once, so the variable is set before it is used; the
    // exclamation mark tells the type checker so.
    let finishReading!: (text: string) => void;
    const body = new Promise<string>((resolve) => (finishReading = resolve));
    // Replaces fetch directly to split a reply in two: the status is there at once, while the
    // body's text stays pending until the test supplies it.
    globalThis.fetch = (async () => ({ status: 200, text: () => body })) as unknown as typeof fetch;
    recordNavigation();

    const pending = store.dispatch.team.finishGame();
    // Lets the effect get past fetch and stop at reading the body, the moment at which the mark
    // must already be set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(marked()).toEqual([
      [99, false],
      [EVENT_ID, true],
    ]);
    expect(store.getState().team.isBusy).toBe(true);

    finishReading(JSON.stringify(rankReply));
    await pending;
    expect(store.getState().team.isBusy).toBe(false);
  });

  // The last column says whether the game gets marked. Any reply that arrives marks it, even a 502
  // whose body cannot be parsed; without a network there is no reply and no mark.
  it.each([
    ['a body that is not JSON', () => transport.replyText('Bad Gateway', 502), true],
    ['a success without its rank', () => transport.replyJson({ meta: { success: true }, result: {} }), true],
    ['a reply without meta', () => transport.replyJson({ result: rankReply.result }), true],
    ['no network', () => transport.failNetwork(), false],
  ])('on %s logs, stays where it is and clears the busy flag', async (_case, script, isMarked) => {
    const navigation = recordNavigation(FROM_GAME);
    script();
    await store.dispatch.team.finishGame();

    expect(navigation.actions).toEqual([]);
    expect(store.getState().team).toEqual(expect.objectContaining({ teamRanking: initialTeamRanking, isBusy: false }));
    expect(marked()).toEqual([
      [99, false],
      [EVENT_ID, isMarked],
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('startQuestion', () => {
  beforeEach(() => {
    store.dispatch.team.fetchQuestionsSuccessfully({ questions: [q1, q3] });
    // A countdown other than 0 shows whether a failed start left it alone.
    store.dispatch.team.updateActiveQuestionDuration(42);
  });

  it('starts the question with its id and merges what the server returns', async () => {
    transport.replyJson({ meta: { success: true }, result: { id: 3, status: 2, duration: 90000 } });
    await store.dispatch.team.startQuestion({ id: 3 });

    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/start-questions`,
        init: { method: 'POST', headers: headers('accessToken', 'Accept', 'Content-Type'), body: '{"question_id":3}' },
      },
    ]);
    expect(store.getState().team.questions[1]).toEqual(
      expect.objectContaining({ id: 3, status: 2, duration: 90000, answer_at: { date: expect.any(Number) } }),
    );
    expect(store.getState().team.activeQuestionDuration).toBe(90);
  });

  it('keeps the id and kind of the question when the start reply has none of its own', async () => {
    // This reply has no id or type, so the question must keep its own instead of having them
    // overwritten with undefined.
    transport.replyJson({ meta: { success: true }, result: { status: '2', duration: 90000 } });
    await store.dispatch.team.startQuestion({ id: 3 });

    expect(store.getState().team.questions[1]).toEqual({
      ...q3,
      status: 2,
      duration: 90000,
      answer_at: expect.any(Object),
    });
    // toEqual overlooks members that are undefined, so the names are compared as well; answer_at
    // is the one member that may be added.
    expect(Object.keys(store.getState().team.questions[1]).sort()).toEqual([...Object.keys(q3), 'answer_at'].sort());
  });

  // Takes the general failures without the one about the questions record and adds two about the
  // duration, which a start cannot do without.
  it.each([
    ...failures.slice(0, 4),
    ['a result without a duration', () => transport.replyJson({ result: { id: 3, status: 2 } })],
    ['a duration that is not a number', () => transport.replyJson({ result: { id: 3, duration: 'soon' } })],
  ])('on %s logs and leaves the question and the countdown as they were', async (_case, script) => {
    const before = store.getState().team;
    script();
    await store.dispatch.team.startQuestion({ id: 3 });

    expect(store.getState().team).toEqual(before);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});
