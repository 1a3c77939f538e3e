// A stalled answer or upload never locks the player in the answer dialog: it closes at any
// time, the question stays the one being played, and a reply that comes for the closed
// dialog changes only the question's status and what follows from it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QuestionRecord } from '../../api/types';
import { pressBackKey } from '../../components/dialogs/testing/renderDialog';
import { uploadFake } from '../../platform/fakes/upload';
import { makeQuestion } from '../../test/factories';
import FinishGame from './FinishGame';
import { AT_SPOT, FAR, fix, flush, playing, renderGame, setupGameTest } from './testing/renderGame';

/**
 * The server is shared by the tests in both groups, so each test sets its own questions and holds
 * through the render helpers.
 */
const server = setupGameTest();

const ANSWER_PATH = '/api/teams/{id}/answer';
const CONGRATULATION = 'Chúc mừng đội bạn đã vượt qua thử thách. Đội của bạn được cộng thêm';

const textQuestion = () => playing({ type: 0, options: ['Rùa Vàng', 'Rồng xanh'], point: '10.00' });
/**
 * Status 0 keeps this question open, so answering the played one does not complete the list.
 */
const other = () => makeQuestion({ status: 0, name: 'Chùa Một Cột' });

/** The answer reply: the played question answered right. */
function verdictFor(questions: QuestionRecord[], played: QuestionRecord) {
  // Only statuses 1 and 3 count as done in answer_all, and the played question counts whatever
  // status it had before. A list of the played question and one of status 0 gives 0; the played
  // question and one of status 3 gives 1.
  return {
    meta: { success: true },
    result: {
      questions: {
        data: questions.map((question) => (question.id === played.id ? { ...question, status: 1 } : question)),
      },
      is_correct: 1,
      answer: '0',
      answer_all: questions.every((question) => question.id === played.id || [1, 3].includes(question.status)) ? 1 : 0,
      info: { point: 30, mission: 'Tìm kho báu' },
    },
  };
}

const closeControl = () => screen.getByTestId('answerDialog.close');
/**
 * The compass control on the map is the visible sign that a question is being played, so its
 * absence is read as nothing played.
 */
const isPlayed = () => screen.queryByTestId('map.compass') !== null;

describe('an answer held on its way', () => {
  // Takes the player to the spot, sends the answer and stops while its reply is still held. The
  // played question has to be the first of the list, because the verdict is built for
  // questions[0].
  async function sendHeld(questions: QuestionRecord[]) {
    // The hold must be in place before the press below sends the answer, or the reply could land
    // before the test closes the dialog.
    const release = server.hold(ANSWER_PATH);
    const utils = await renderGame(server, questions, { screens: { FinishGame } });
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.0');
    fireEvent.press(screen.getByText('Hoàn thành'));
    await flush();
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    return { ...utils, release: () => release(verdictFor(questions, questions[0])) };
  }

  it.each([
    ['the close control', (): void => fireEvent.press(closeControl())],
    ['the back key', (): void => pressBackKey()],
  ])('closes by %s; the question stays the one being played', async (_, close) => {
    const { store } = await sendHeld([textQuestion(), other()]);
    close();
    await flush();
    expect(screen.queryByTestId('answerDialog.0')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // Nothing has been released yet, so the busy flag has to fall through the close itself and not
    // through the reply.
    expect(store.getState().team.isBusy).toBe(false);
    expect(isPlayed()).toBe(true);
  });

  it('a reply after the close marks the question answered and shows no verdict', async () => {
    const questions = [textQuestion(), other()];
    const { store, release } = await sendHeld(questions);
    fireEvent.press(closeControl());
    // The fix takes the player away from the spot. Another fix at the spot would open the dialog
    // again, and the reply would then meet an open dialog, which is a separate case below.
    await fix(FAR);
    release();
    await flush(10);
    expect(screen.queryByTestId('answerDialog.0')).toBeNull();
    expect(screen.queryByText(CONGRATULATION)).toBeNull();
    // The reply carried is_correct 1. Finding -1 here shows that the late verdict was not left
    // behind for the next dialog to open on.
    expect(store.getState().team.is_correct).toBe(-1);
    // No longer played: the other question can be taken on.
    expect(isPlayed()).toBe(false);
    fireEvent.press(screen.getByTestId('footer.list'));
    expect(screen.getByText('Đã trả lời')).toBeTruthy();
    expect(server.callsTo('/api/teams/finish-game')).toEqual([]);
  });

  it('a reply after the close that answers the last open question finishes the game', async () => {
    // The second question has status 3, which counts as done, so the held reply says that
    // everything is answered.
    const { navigation, release } = await sendHeld([textQuestion(), makeQuestion({ status: 3 })]);
    fireEvent.press(closeControl());
    await fix(FAR);
    release();
    await flush(10);
    await navigation.waitFor('FinishGame');
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  });

  it('a dialog opened again is not held by the earlier answer, nor shown its verdict', async () => {
    const { store, release } = await sendHeld([textQuestion(), other()]);
    fireEvent.press(closeControl());
    await flush();
    // The first answer is still held while this fix opens the dialog for the second time.
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.0');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    release();
    await flush(10);
    expect(screen.queryByText(CONGRATULATION)).toBeNull();
    expect(store.getState().team.is_correct).toBe(-1);
    // The question is answered meanwhile: closing lets it go.
    fireEvent.press(closeControl());
    await flush(10);
    expect(isPlayed()).toBe(false);
  });
});

describe('an upload held on its way', () => {
  // Stops with an upload under way for a photo (2) or a video (3). The video path presses the
  // record control twice before it looks for the confirm control; the photo path needs one press.
  async function uploadHeld(type: 2 | 3) {
    const utils = await renderGame(server, [playing({ type }), other()]);
    await fix(AT_SPOT);
    await screen.findByTestId(`answerDialog.${type}`);
    if (type === 2) {
      fireEvent.press(screen.getByText('Chụp hình'));
    } else {
      fireEvent.press(screen.getByText('Quay video'));
      await flush();
      fireEvent.press(screen.getByTestId('takeVideo.record'));
      await flush();
      fireEvent.press(screen.getByTestId('takeVideo.record'));
      await flush();
      fireEvent.press(await screen.findByTestId('takeVideo.confirm'));
    }
    await flush();
    // Progress of 300 out of 1000 leaves the upload unfinished but no longer at zero, so the check
    // for percentageUpload 0 after the close proves a reset.
    act(() => uploadFake.progress(300, 1000));
    await flush();
    expect(screen.getByTestId('answerDialog.upload')).toBeTruthy();
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    return utils;
  }

  it.each([
    ['the photo', 2 as const, (): void => fireEvent.press(closeControl())],
    ['the video', 3 as const, (): void => fireEvent.press(closeControl())],
    ['the photo, by the back key,', 2 as const, (): void => pressBackKey()],
  ])('closing the dialog of %s aborts the upload and sends no answer', async (_, type, close) => {
    const { store } = await uploadHeld(type);
    close();
    await flush();
    expect(screen.queryByTestId(`answerDialog.${type}`)).toBeNull();
    // One abort together with an empty pending list shows that the transfer itself was ended, not
    // merely hidden along with the dialog.
    expect(uploadFake.aborted).toHaveLength(1);
    expect(uploadFake.pending).toEqual([]);
    expect(store.getState().team).toEqual(expect.objectContaining({ isUploading: false, percentageUpload: 0 }));
    expect(server.callsTo(ANSWER_PATH)).toEqual([]);
    expect(isPlayed()).toBe(true);

    // Back at the spot the dialog opens on the question, ready for a new try.
    await fix(AT_SPOT);
    await screen.findByTestId(`answerDialog.${type}`);
    expect(screen.queryByTestId('answerDialog.upload')).toBeNull();
    expect(screen.getByText(type === 2 ? 'Chụp hình' : 'Quay video')).toBeTruthy();
  });
});
