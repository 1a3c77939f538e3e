/*
 * Checks which answer dialog opens for a question kind and which parts of the team state reach it.
 * Each test goes through renderHost, which seeds a restored store, renders the host with a
 * matching question and returns the store and the close callback. Most cases only seed state and
 * read the screen; the last one sends an answer through the fake transport and inspects the
 * request. The host loads its dialogs lazily, so tests await a dialog before they act on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cameraFake } from '../../platform/fakes/camera';
import type { TeamState } from '../../store/models/team';
import { makeQuestion, makeSelectedEvent } from '../../test/factories';
import { createRestoredStore, renderWithStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import AnswerDialog from './AnswerDialog';

const transport = setupFakeTransport();

const QUESTION = makeQuestion({ id: 7, question: 'Hồ Gươm còn có tên gọi nào khác?' });

/** The game screen's host of the open kind, on a store whose team slice holds `team`. */
async function renderHost(kind: number, team: Partial<TeamState> = {}) {
  const store = await createRestoredStore();
  // This token is the one the last test expects in the request's accessToken header.
  store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'token-7' }) });
  store.dispatch.team.fetchQuestionsSuccessfully(team);
  const closeModal = jest.fn();
  // The question's type follows the kind, so the record and the open dialog agree.
  await renderWithStore(<AnswerDialog kind={kind} question={{ ...QUESTION, type: kind }} closeModal={closeModal} />, {
    store,
  });
  return { store, closeModal };
}

/**
 * The position is the kind: DIALOGS[2] is the photo dialog.
 */
const DIALOGS = ['answerDialog.0', 'answerDialog.1', 'answerDialog.2', 'answerDialog.3'];

describe('the dialog of the open kind', () => {
  it.each([0, 1, 2, 3])('kind %p opens its dialog alone', async (kind) => {
    await renderHost(kind);
    expect(await screen.findByTestId(DIALOGS[kind])).toBeTruthy();
    DIALOGS.filter((_, other) => other !== kind).forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  // These lie just outside the range 0 to 3. NaN fails both of the host's comparisons, so it
  // counts as closed as well.
  it.each([-1, 4, Number.NaN])('kind %p opens none', async (kind) => {
    await renderHost(kind);
    await waitFor(() => DIALOGS.forEach((id) => expect(screen.queryByTestId(id)).toBeNull()));
  });

  it('closes through the game screen', async () => {
    const { closeModal } = await renderHost(0);
    fireEvent.press(await screen.findByTestId('answerDialog.close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('what the team model hands each dialog', () => {
  // The choice and code dialogs wait on the answer call, the photo and video dialogs on the upload.
  it.each([
    ['the choice dialog follows isBusy', 0, { isBusy: true }, true],
    ['the choice dialog ignores an upload', 0, { isUploading: true }, false],
    ['the code dialog never covers its scanner', 1, { isBusy: true }, false],
    ['the photo dialog follows isUploading', 2, { isUploading: true }, true],
    ['the photo dialog ignores isBusy', 2, { isBusy: true }, false],
    ['the video dialog follows isUploading', 3, { isUploading: true }, true],
    ['the video dialog ignores isBusy', 3, { isBusy: true }, false],
  ])('%s', async (_, kind, team, covered) => {
    await renderHost(kind, team);
    await screen.findByTestId(DIALOGS[kind]);
    expect(screen.queryByTestId('loading.overlay') !== null).toBe(covered);
    // Only the photo and video dialogs, kinds 2 and 3, have an upload panel, and it must come and
    // go with the overlay.
    if (kind >= 2) expect(screen.queryByTestId('answerDialog.upload') !== null).toBe(covered);
  });

  it("holds the code dialog's scanner back while the answer call is under way", async () => {
    const { store } = await renderHost(1, { isBusy: true });
    fireEvent.press(await screen.findByText('Scan'));
    await screen.findByTestId('scanCode.camera');
    act(() => cameraFake.scan('QV-THEHUC-0721'));
    // The scan did arrive, yet no second request may go out while the first answer is pending.
    expect(transport.calls).toHaveLength(0);
    expect(store.getState().team.isBusy).toBe(true);
  });

  it('gives the upload dialogs the progress of the upload', async () => {
    await renderHost(3, { isUploading: true, percentageUpload: 50 });
    // 50 percent is drawn as a width of 100, so this number has to move with the width of the bar.
    expect(await screen.findByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 100 });
  });

  it('gives the choice dialog the countdown of the question', async () => {
    await renderHost(0, { activeQuestionDuration: 90 });
    // The duration is in seconds: 90 is one minute and 30 seconds.
    expect(await screen.findByTestId('timer.text')).toHaveTextContent('00:01:30');
  });

  it('shows the right option that the answer reply names', async () => {
    // The reply's answer is an index from 0 written as text, so '1' means the second option.
    await renderHost(0, { is_correct: 0, answer: '1' });
    const right = await screen.findByTestId('answerDialog.right.row');
    expect(within(right).getByText('Hồ Tây')).toBeTruthy();
  });

  it('sends the choice through the team model with the team token', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = await renderHost(0);
    // The reply is set before the press because the request leaves as soon as the answer is
    // submitted.
    transport.replyJson({
      meta: { success: true },
      result: { questions: { data: [{ ...QUESTION, status: 1 }] }, is_correct: 1, answer: '0', answer_all: 1 },
    });
    fireEvent.press(await screen.findByTestId('answerDialog.option.2'));
    fireEvent.press(screen.getByText('Hoàn thành'));
    await waitFor(() => expect(store.getState().team.is_correct).toBe(1));
    // Both values travel as text: the number 7 becomes '7', and option.2 is sent as its index '2'.
    expect(JSON.parse(String(transport.calls[0].init.body))).toEqual({ question_id: '7', answer: '2' });
    expect(new Headers(transport.calls[0].init.headers).get('accessToken')).toBe('token-7');
    jest.restoreAllMocks();
  });
});
