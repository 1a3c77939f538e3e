// Points the app at the test server; it must load before any app module.
import '../../test/support/devserverOrigin';

import { uploadFake } from '../../platform/fakes/upload';
import { recordNavigation, setupRestoredStore } from '../../test/renderWithStore';
import { relayUpload, setupDevserver } from '../../test/support/devserver';
import type { AppStore } from '../createAppStore';

const devserver = setupDevserver();

// Team 1 plays event 1: question 1 is a text question (right option 0), 3 a photo
// question, 4 a text question with a 90 s countdown. Team 4's event has not started.
const PLAYING = 'HNX7K2';
const WAITING = 'VGT5N1';

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
});

/**
 * Joins through the effect instead of seeding the store. Comparing the stored token with the
 * server's own shows that the requests after it go out as the intended team.
 */
async function join(code: string) {
  recordNavigation();
  await store.dispatch.event.joinEvent({ uuid: code });
  expect(store.getState().event.selectedEvent.token).toBe((await devserver.team(code)).token);
}

/**
 * Gives undefined for an id that is not in the list, so a missing question fails the comparison
 * instead of throwing.
 */
const statusOf = (id: number) => store.getState().team.questions.find((question) => question.id === id)?.status;

describe('the team model against the game server', () => {
  it('fetchQuestions stores the team questions and its info', async () => {
    await join(PLAYING);
    await store.dispatch.team.fetchQuestions('');

    const { team } = store.getState();
    // The expected list comes from the server, so the test does not depend on how many questions
    // the team is seeded with. Their order is compared too.
    const seeded = (await devserver.team(PLAYING)).questions;
    expect(team.questions.map((question) => [question.id, question.status])).toEqual(
      seeded.map((question) => [question.id, question.status]),
    );
    // The mission text is done over total: a team seeded with five questions would start at 0/5.
    expect(team.info).toEqual({ point: 0, mission: `0/${seeded.length}` });
    expect(team.isBusy).toBe(false);
    expect(console.log).toHaveBeenCalledWith('listQuestion', expect.objectContaining({ result: expect.anything() }));
  });

  it('answerQuestion sends the chosen option and stores the verdict with the new list', async () => {
    await join(PLAYING);
    await store.dispatch.team.answerQuestion({ question_id: '1', answer: '0' });

    const { team } = store.getState();
    // The option comes back as the text that was sent, while the right answer is the number 0.
    // isAnswerAll stays 0 because the team still has other questions open.
    expect(team).toEqual(
      expect.objectContaining({ is_correct: 1, answer_question: '0', answer: 0, isAnswerAll: 0, isBusy: false }),
    );
    expect(statusOf(1)).toBe(1);
    expect(Number(team.info.point)).toBeGreaterThan(0);
    // Requests by other methods are left out, and the comparison below then demands exactly one
    // answer.
    const answers = (await devserver.requests()).filter((request) => request.method === 'PUT');
    expect(answers).toEqual([
      expect.objectContaining({ path: '/api/teams/{id}/answer', body: { question_id: '1', answer: '0' }, status: 200 }),
    ]);
  });

  it('answerWithUploadFile uploads the photo, answers with its reference and keeps the last answer', async () => {
    await join(PLAYING);
    // A marker that must survive: the answer that follows an upload does not replace this member,
    // whereas answerQuestion does.
    store.dispatch.team.fetchQuestionsSuccessfully({ answer: 'from before' });
    const seen: number[] = [];
    // The percentage is back at 0 when the effect ends, so the progress can be seen only by
    // sampling it at each store change.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().team.percentageUpload));

    const pending = store.dispatch.team.answerWithUploadFile({
      uri: 'file:///photo.jpg',
      questionId: 3,
      isVideo: false,
    });
    // The flag is up as soon as the dispatch returns, before the upload has been relayed to the
    // server.
    expect(store.getState().team.isUploading).toBe(true);
    await relayUpload(new Uint8Array(5000).fill(0xff), 1000);
    await pending;
    unsubscribe();

    const { team } = store.getState();
    expect(team).toEqual(
      expect.objectContaining({ is_correct: 1, answer: 'from before', percentageUpload: 0, isUploading: false }),
    );
    expect(statusOf(3)).toBe(1);
    // Reaching 100 is demanded, but the steps before it only have to be whole numbers.
    expect(seen).toEqual(expect.arrayContaining([100]));
    expect(seen.filter((percentage) => !Number.isInteger(percentage))).toEqual([]);
    const requests = await devserver.requests();
    const upload = requests.find((request) => request.path === '/api/upload');
    expect(upload?.body).toEqual({
      parts: [
        expect.objectContaining({ name: 'file', filename: 'photo.jpg', contentType: 'image/jpg', size: 5000 }),
        expect.objectContaining({ name: 'type', value: 'photo' }),
      ],
    });
    const answer = requests.find((request) => request.path === '/api/teams/{id}/answer');
    // The server makes up the reference, so any text passes. The id stays the number that the
    // caller gave.
    expect(answer?.body).toEqual({ question_id: 3, answer: expect.any(String) });
    expect(uploadFake.pending).toEqual([]);
  });

  it('startQuestion starts the countdown on the server and counts it in seconds', async () => {
    await join(PLAYING);
    // The list has to be loaded first, because the start reply is merged into a listed question;
    // for an unknown id only the countdown would change.
    await store.dispatch.team.fetchQuestions();

    await store.dispatch.team.startQuestion({ id: 4 });

    const { team } = store.getState();
    // The bounds leave up to a second for time already counted off: 89950 ms would read 89.95 and
    // pass, while a value left in milliseconds would fail the upper bound.
    expect(team.activeQuestionDuration).toBeGreaterThan(89);
    expect(team.activeQuestionDuration).toBeLessThanOrEqual(90);
    expect(team.questions.find((question) => question.id === 4)).toEqual(
      expect.objectContaining({ status: 2, duration_2: 90000, answer_at: { date: expect.any(Number) } }),
    );
    expect((await devserver.team(PLAYING)).questions.find((question) => question.id === 4)?.status).toBe(2);
  });

  it('finishGame stores the rank, marks the game and shows the finish screen', async () => {
    await join(PLAYING);
    const navigation = recordNavigation(['Home', 'GamePlay']);

    await store.dispatch.team.finishGame();

    const { team, history } = store.getState();
    expect(team.teamRanking).toEqual({
      name: (await devserver.team(PLAYING)).name,
      position: expect.any(Number),
      point: 0,
      time: expect.any(String),
    });
    // No exact place is demanded, only that positions count from 1.
    expect(team.teamRanking.position).toBeGreaterThanOrEqual(1);
    expect(history.historyIds).toEqual([expect.objectContaining({ id: 1, isClickFinishGame: true })]);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'FinishGame']);
    expect((await devserver.team(PLAYING)).finished).toBe(true);
  });

  it('finishGame refused by the server goes Home with the game marked', async () => {
    await join(WAITING);
    const navigation = recordNavigation(['Home', 'Waiting']);
    await store.dispatch.team.finishGame('');

    // A refusal still marks the game, as the server did reply.
    expect(store.getState().history.historyIds).toEqual([expect.objectContaining({ id: 2, isClickFinishGame: true })]);
    expect(navigation.actions).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Home' }) }),
    ]);
    // Navigating to Home returns to the route already in the stack, so Waiting is gone rather than
    // covered.
    expect(navigation.routeNames()).toEqual(['Home']);
    expect(store.getState().team.isBusy).toBe(false);
  });
});
