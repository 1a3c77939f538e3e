/*
 * Checks the photo dialog in two ways. Most cases render it alone with fixed props and look at the
 * payload given to answerWithUploadFile or at the view that isBusy and isCorrect select. The last
 * case connects it to a real store, so that one press runs through the camera, the upload and the
 * answer request to the final view. The picker, upload and transport fakes hold the outside
 * results, so a test sets pickerFake before the render or press that reads it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pickerFake } from '../../platform/fakes/picker';
import { uploadFake } from '../../platform/fakes/upload';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { makeQuestion, makeSelectedEvent } from '../../test/factories';
import { createRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import ModalCameraMarker from './ModalCameraMarker';
import {
  ACCEPTED_TEXT as ACCEPTED,
  renderDialog as renderWith,
  uploadDialogInputs,
  WRONG_TEXT as WRONG,
} from './testing/renderDialog';
import type { UploadDialogProps } from './types';

/**
 * The id comes back as questionId in the expected payloads. The picture and the points are set so
 * that cases can check when they are shown or left out.
 */
const QUESTION = makeQuestion({
  id: 31,
  type: 2,
  question: 'Chụp một bức ảnh cả đội trước tượng đài.',
  image: 'images/questions/5.png',
  point: 15,
});

/**
 * Overrides are spread last and win over the default inputs. Without any, the dialog is visible,
 * idle and without a verdict, the state in which it looks for a left-over photo.
 */
function renderDialog(overrides: Partial<UploadDialogProps> = {}) {
  return renderWith(ModalCameraMarker, { ...uploadDialogInputs(QUESTION), ...overrides });
}

describe('a photo taken while Android destroyed the app', () => {
  it('is uploaded as the answer when the dialog is shown again, once', async () => {
    pickerFake.pending = { uri: 'file:///cache/images/left-over.jpg' };
    const { props } = renderDialog();
    // The send happens in a promise callback after the mount effect, so the expectation has to be
    // retried.
    await waitFor(() =>
      expect(props.answerWithUploadFile).toHaveBeenCalledWith({
        uri: 'file:///cache/images/left-over.jpg',
        questionId: 31,
        codec: '',
        isVideo: false,
      }),
    );
    // No press took place: the photo came from the pending read, not from opening the camera.
    expect(pickerFake.calls).toBe(0);
  });

  // The last column is the number of log lines: a null photo is passed over silently, while a
  // failed read ends in the dialog's catch and is logged once.
  it.each([
    ['nothing is left over', null, 0],
    ['the left-over capture failed', new Error('Camera failed: ERR_CAMERA'), 1],
  ])('sends nothing when %s', async (_, pending, logged) => {
    pickerFake.pending = pending;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { props } = renderDialog();
    // Lets the pending read settle first; otherwise the check that nothing was sent would hold
    // merely because it ran too early.
    await act(async () => {});
    expect(pickerFake.pendingReads).toBe(1);
    expect(props.answerWithUploadFile).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });

  // Reading takes the photo out of the picker, so with a verdict on show the effect must return
  // before the read, which the count of 0 proves.
  it('is left for later while the dialog shows a verdict', async () => {
    pickerFake.pending = { uri: 'file:///cache/images/left-over.jpg' };
    renderDialog({ isCorrect: 1 });
    await act(async () => {});
    expect(pickerFake.pendingReads).toBe(0);
  });
});

describe('taking the photo', () => {
  it('uploads the photo taken as a photo answer of the question', async () => {
    pickerFake.answer = { uri: 'file:///cache/images/abc.jpg' };
    const { props } = renderDialog();
    fireEvent.press(screen.getByText('Chụp hình'));
    await waitFor(() =>
      expect(props.answerWithUploadFile).toHaveBeenCalledWith({
        uri: 'file:///cache/images/abc.jpg',
        questionId: 31,
        codec: '',
        isVideo: false,
      }),
    );
  });

  // Cancelling gives null and returns before the send without a log; a camera error is caught and
  // logged. Either way the button remains, so the player can try again.
  it.each([
    ['the player cancels', null],
    ['the camera fails', new Error('Camera permission not granted')],
  ])('sends nothing and keeps the question view when %s', async (_, answer) => {
    pickerFake.answer = answer;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { props } = renderDialog();
    fireEvent.press(screen.getByText('Chụp hình'));
    await act(async () => {});
    expect(pickerFake.calls).toBe(1);
    expect(props.answerWithUploadFile).not.toHaveBeenCalled();
    expect(screen.getByText('Chụp hình')).toBeTruthy();
    expect(log.mock.calls.length).toBe(answer ? 1 : 0);
    log.mockRestore();
  });
});

describe('card views', () => {
  // isCorrect is 1 here on purpose: a running upload takes precedence over an earlier verdict, so
  // the accepted text must be absent.
  it('shows the upload view with a bar that follows the progress, whatever the last verdict', () => {
    const dialog = renderDialog({ isBusy: true, percentageUpload: 0, isCorrect: 1 });
    expect(screen.getByText('Đang tải câu trả lời tới máy chủ...')).toBeTruthy();
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.queryByText(ACCEPTED)).toBeNull();
    expect(screen.getByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 0 });

    // The full bar is 200 wide, two units for each percent, so 50 gives 100.
    dialog.update({ percentageUpload: 50 });
    expect(screen.getByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 100 });
    expect(screen.getByTestId('answerDialog.progress').props['aria-valuenow']).toBe(50);
    expect(screen.getByTestId('answerDialog.progress.announcement')).toHaveTextContent('Đã tải lên 50%');

    // The announcement is coarser than the bar: at 59 it still reads 50%, so a screen reader is
    // not given every small step.
    dialog.update({ percentageUpload: 59 });
    expect(screen.getByTestId('answerDialog.progress.announcement')).toHaveTextContent('Đã tải lên 50%');

    dialog.update({ percentageUpload: 100 });
    expect(screen.getByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 200 });
  });

  // The verdict 7 stands for a value with no view of its own. The accepted row also rules out the
  // points text, although the question is worth 15.
  it.each([
    ['the success text alone when accepted', 1, [ACCEPTED], [QUESTION.question, 'Chụp hình', WRONG, '+15 điểm']],
    ['the question and the wrong text when rejected', 0, [QUESTION.question, WRONG], [ACCEPTED, 'Chụp hình']],
    ['the marker alone for any other verdict', 7, [], [QUESTION.question, ACCEPTED, WRONG, 'Chụp hình']],
  ])('shows %s', (_, isCorrect, shown, hidden) => {
    renderDialog({ isCorrect });
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  // 120000 ms makes the Timer start at 120 seconds, shown as 00:02:00. A countdown of 0 then
  // removes the whole row, not just its text.
  it('fills and crops the picture, and shows neither countdown nor picture when there are none', () => {
    const dialog = renderDialog({ countdownMs: 120000 });
    expect(screen.getByTestId('answerDialog.picture').props.resizeMode).toBe('cover');
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:02:00');
    dialog.update({ question: { ...QUESTION, image: null }, countdownMs: 0 });
    expect(screen.queryByTestId('answerDialog.picture')).toBeNull();
    expect(screen.queryByTestId('answerDialog.countdown')).toBeNull();
  });

  it('closes through the close control also during an upload', () => {
    const { props } = renderDialog({ isBusy: true, percentageUpload: 30 });
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    expect(props.onBackDrop).toHaveBeenCalledTimes(1);
  });
});

describe('with the team model', () => {
  const transport = setupFakeTransport();

  // Feeds the dialog from the team state, so its views change with the store and no test calls
  // update. The duration is multiplied by 1000 because countdownMs takes milliseconds: 120 becomes
  // 120000.
  function ConnectedDialog({ onBackDrop }: { onBackDrop: () => void }) {
    const team = useAppSelector((state) => state.team);
    const dispatch = useAppDispatch();
    return (
      <ModalCameraMarker
        question={QUESTION}
        isVisible
        isBusy={team.isUploading}
        isCorrect={team.is_correct}
        countdownMs={team.activeQuestionDuration * 1000}
        percentageUpload={team.percentageUpload}
        onBackDrop={onBackDrop}
        answerWithUploadFile={(payload) => dispatch.team.answerWithUploadFile(payload)}
      />
    );
  }

  it('goes from the question view through the upload to the accepted view', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await createRestoredStore();
    // The token of the selected event is the one expected later in the upload's accessToken
    // header.
    store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'token-7' }) });
    pickerFake.answer = { uri: 'file:///cache/images/abc.jpg' };
    render(
      <Provider store={store}>
        <ConnectedDialog onBackDrop={() => {}} />
      </Provider>,
    );

    fireEvent.press(screen.getByText('Chụp hình'));
    // The upload stays pending until the test replies, which leaves time to inspect the upload
    // view and report progress.
    await waitFor(() => expect(uploadFake.pending).toHaveLength(1));
    expect(uploadFake.calls[0]).toMatchObject({
      file: { uri: 'file:///cache/images/abc.jpg', name: 'photo.jpg', type: 'image/jpg' },
      fields: { type: 'photo' },
      headers: { accessToken: 'token-7' },
    });
    expect(screen.getByText('Đang tải câu trả lời tới máy chủ...')).toBeTruthy();

    // 400 of 800 is 50 percent, hence a width of 100.
    act(() => uploadFake.progress(400, 800));
    expect(screen.getByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 100 });

    // Queued before the upload is answered, because the answer request follows straight from that
    // reply.
    transport.replyJson({
      meta: { success: true },
      result: {
        questions: { data: [{ ...QUESTION, status: 1 }] },
        is_correct: 1,
        answer_all: 1,
        info: { point: '0', mission: '1/1' },
      },
    });
    await act(async () => uploadFake.reply({ meta: { success: true }, result: 'uploads/team-1/abc.jpg' }));

    await screen.findByText(ACCEPTED);
    // The path returned by the upload, not the local file uri, is what the answer request carries.
    expect(JSON.parse(String(transport.calls[0].init.body))).toEqual({
      question_id: 31,
      answer: 'uploads/team-1/abc.jpg',
    });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    jest.restoreAllMocks();
  });
});
