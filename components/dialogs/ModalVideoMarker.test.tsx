/*
 * Follows a video answer through the dialog and its recorder: record, stop, review, then retake or
 * send. Fakes stand in for the permissions, the recording camera and the player; tests set what
 * they will return and read their counters. openRecorder and recordAndStop bring the screen to the
 * review, in that order, since the record button exists once the recorder is open. Recordings and
 * permissions arrive through promises, which is why many steps sit in an async act. Upload
 * progress and verdicts are handed in as props, as the parent would do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cameraFake } from '../../platform/fakes/camera';
import { videoCameraFake } from '../../platform/fakes/videoCamera';
import { videoPlayerFake } from '../../platform/fakes/videoPlayer';
import { makeQuestion } from '../../test/factories';
import ModalVideoMarker from './ModalVideoMarker';
import TakeVideo from './TakeVideo';
import {
  ACCEPTED_TEXT as ACCEPTED,
  pressBackKey,
  renderDialog as renderWith,
  uploadDialogInputs,
  WRONG_TEXT as WRONG,
} from './testing/renderDialog';
import type { UploadDialogProps } from './types';

/**
 * The points are a number here, where other questions hold them as text. An accepted video must
 * not show them, so '+25 điểm' is looked for as a text that is absent.
 */
const QUESTION = makeQuestion({
  id: 45,
  type: 3,
  question: 'Quay một đoạn video cả đội cùng hát.',
  image: 'images/questions/4.png',
  point: 25,
});
// What the recorders hand back: a phone only the file, a browser the file and its codec.
const FIRST = { uri: 'file:///cache/Camera/first.mp4' };
/**
 * Differs from the first in both address and codec, so a test can tell which recording was played
 * or sent.
 */
const SECOND = { uri: 'blob:http://localhost/8d2f', codec: 'webm' };

/**
 * uploadDialogInputs fills in the remaining props, the callbacks among them; overrides come last
 * and win.
 */
function renderDialog(overrides: Partial<UploadDialogProps> = {}) {
  return renderWith(ModalVideoMarker, { ...uploadDialogInputs(QUESTION), ...overrides });
}

/**
 * A function and not a stored node, so each check looks at the present screen.
 */
const stopwatch = () => screen.getByTestId('takeVideo.stopwatch');
/**
 * One button both starts and stops, so what a press does depends on whether a recording is under
 * way.
 */
const pressRecord = () => fireEvent.press(screen.getByTestId('takeVideo.record'));

/** Opens the recorder; its camera shows once the permissions have been read. */
async function openRecorder() {
  await act(async () => fireEvent.press(screen.getByText('Quay video')));
  expect(screen.getByTestId('takeVideo.camera')).toBeTruthy();
}

/**
 * The file is set first because the stop hands it over. The first press starts and the second
 * stops; the empty act then lets the recording's promise settle, which opens the review. The
 * camera has to be at rest before the call, or the presses would swap their roles.
 */
async function recordAndStop(recording: { uri: string; codec?: string }) {
  videoCameraFake.nextRecording = recording;
  pressRecord();
  pressRecord();
  await act(async () => {});
}

// Some tests run on a fake clock; this brings back the real one even when such a test fails.
afterEach(() => jest.useRealTimers());

describe('recording', () => {
  it('starts with the stopwatch at zero and the play glyph', async () => {
    renderDialog();
    await openRecorder();
    expect(stopwatch()).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('takeVideo.record.play')).toBeTruthy();
    // Opening the recorder must not start a recording by itself.
    expect(videoCameraFake.records).toBe(0);
  });

  it('runs the stopwatch while recording and opens the review of the file after a stop', async () => {
    // Installed before the render so that the stopwatch runs on the fake clock.
    jest.useFakeTimers();
    renderDialog();
    await openRecorder();
    videoCameraFake.nextRecording = FIRST;
    pressRecord();
    expect(videoCameraFake.records).toBe(1);
    expect(screen.getByTestId('takeVideo.record.stop')).toBeTruthy();

    // 12000 ms is 12 seconds, shown as 00:00:12, with no real waiting.
    act(() => jest.advanceTimersByTime(12000));
    expect(stopwatch()).toHaveTextContent('00:00:12');

    pressRecord();
    await act(async () => {});
    expect(videoCameraFake.stops).toBe(1);
    // The review replaces the camera, and the player has been given the file that the stop
    // returned.
    expect(screen.queryByTestId('takeVideo.camera')).toBeNull();
    expect(videoPlayerFake.uri).toBe(FIRST.uri);
  });

  it('opens the review when the camera ends the recording by itself, and comes back to a camera at rest', async () => {
    jest.useFakeTimers();
    renderDialog();
    await openRecorder();
    pressRecord();
    // 180000 ms is three minutes. The camera then ends the recording itself, with no press on the
    // button.
    act(() => jest.advanceTimersByTime(180000));
    expect(stopwatch()).toHaveTextContent('00:03:00');
    await act(async () => videoCameraFake.finish(FIRST));
    expect(videoPlayerFake.uri).toBe(FIRST.uri);

    fireEvent.press(screen.getByTestId('takeVideo.retake'));
    expect(screen.getByTestId('takeVideo.record.play')).toBeTruthy();
    expect(stopwatch()).toHaveTextContent('00:00:00');
    // No stop may be sent for a recording that has already ended, not even on the way back from
    // the review.
    expect(videoCameraFake.stops).toBe(0);
  });

  // The functions run later, inside the test, when a recording is under way. A rejected recording
  // and one that resolves without a file must both lead back to the resting camera, with one log
  // entry.
  it.each([
    ['fails', () => videoCameraFake.fail(new Error('Microphone permission not granted')), 1],
    ['ends without a file', () => videoCameraFake.finish(undefined), 1],
  ])('shows the camera at rest again and logs when the recording %s', async (_, end, logged) => {
    // Replaced to count the entries and to keep them out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderDialog();
    await openRecorder();
    pressRecord();
    await act(async () => end());
    expect(screen.getByTestId('takeVideo.camera')).toBeTruthy();
    expect(screen.getByTestId('takeVideo.record.play')).toBeTruthy();
    expect(stopwatch()).toHaveTextContent('00:00:00');
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });

  it('stops a recording under way when the screen is closed, and drops its file', async () => {
    renderDialog();
    await openRecorder();
    pressRecord();
    fireEvent.press(screen.getByTestId('takeVideo.close'));
    // Lets the stopped recording deliver its file after the screen has gone, which is the moment
    // when it could wrongly be kept.
    await act(async () => {});
    expect(videoCameraFake.stops).toBe(1);
    expect(screen.queryByTestId('takeVideo')).toBeNull();
    expect(videoCameraFake.mounted).toBe(0);

    // Had the file been kept, this opening would start in the review; the camera with its play
    // glyph shows that it was dropped.
    fireEvent.press(screen.getByText('Quay video'));
    expect(screen.getByTestId('takeVideo.camera')).toBeTruthy();
    expect(screen.getByTestId('takeVideo.record.play')).toBeTruthy();
  });
});

describe('the camera permission', () => {
  const REFUSED = 'Ứng dụng chưa được phép dùng máy ảnh để quay video';
  // Unlike openRecorder, this does not expect a camera, so it also fits the tests in which the
  // permission is refused.
  const openPage = () => act(async () => fireEvent.press(screen.getByText('Quay video')));

  it('shows the camera only once it is allowed, then asks for the microphone', async () => {
    cameraFake.permission = 'undetermined';
    cameraFake.microphone = 'undetermined';
    renderDialog();
    fireEvent.press(screen.getByText('Quay video'));
    // iOS never starts a camera session opened before the permission.
    expect(videoCameraFake.mounted).toBe(0);

    // The camera answer and then the microphone answer arrive in this step. The counts show one
    // request for each, and the camera mounts with sound.
    await act(async () => {});
    expect([cameraFake.requests, cameraFake.microphoneRequests]).toEqual([1, 1]);
    expect(videoCameraFake.mounted).toBe(1);
    expect(videoCameraFake.muted).toBe(false);
  });

  it('asks once per opening, however the camera reports a refusal, and then says so', async () => {
    // What the library reports after a refusal given through another call: never asked.
    cameraFake.permission = 'undetermined';
    // After the request the status looks the same as before it. A page that asked whenever it saw
    // 'undetermined' would ask without end, so the count of 1 is the point here.
    cameraFake.requestAnswer = 'undetermined';
    renderDialog();
    await openPage();
    await act(async () => {});

    expect(cameraFake.requests).toBe(1);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cho phép dùng máy ảnh' })).toBeTruthy();
    expect(videoCameraFake.mounted).toBe(0);
    // Without a camera there is nothing to record, so the microphone is not asked for.
    expect(cameraFake.microphoneRequests).toBe(0);

    fireEvent.press(screen.getByTestId('takeVideo.close'));
    await openPage();
    // The limit of one request holds per opening: closing and opening again allows a second.
    expect(cameraFake.requests).toBe(2);
  });

  it('asks again from the refusal and shows the camera once allowed', async () => {
    cameraFake.permission = 'denied';
    renderDialog();
    await openPage();
    // A status of 'denied' is not asked about on opening; the request waits for the button.
    expect(cameraFake.requests).toBe(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cho phép dùng máy ảnh' })));

    expect(cameraFake.requests).toBe(1);
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(videoCameraFake.mounted).toBe(1);
  });

  it('records without sound when the microphone is refused', async () => {
    cameraFake.microphone = 'undetermined';
    cameraFake.microphoneAnswer = 'blocked';
    renderDialog();
    await openRecorder();
    // A refused microphone mutes the camera but does not stop it from recording.
    expect(videoCameraFake.muted).toBe(true);
    pressRecord();
    expect(videoCameraFake.records).toBe(1);
  });
});

describe('review', () => {
  it('plays once, then rests paused at its start', async () => {
    renderDialog();
    await openRecorder();
    await recordAndStop(FIRST);
    expect(videoPlayerFake.paused).toBe(false);

    // Plays the end of the video. The player should go back to the start once and pause there,
    // still holding the same file, and not loop.
    await act(async () => videoPlayerFake.playToEnd());

    expect(videoPlayerFake.seeks).toBe(1);
    expect(videoPlayerFake.paused).toBe(true);
    expect(videoPlayerFake.uri).toBe(FIRST.uri);

    // The review of the next recording plays again.
    fireEvent.press(screen.getByTestId('takeVideo.retake'));
    // The pause belongs to the review that ended; a new recording has to start playing and not
    // inherit it.
    await recordAndStop(SECOND);
    expect(videoPlayerFake.uri).toBe(SECOND.uri);
    expect(videoPlayerFake.paused).toBe(false);
  });

  it('sends the newest recording after a retake', async () => {
    const answerWithUploadFile = jest.fn();
    renderDialog({ answerWithUploadFile });
    await openRecorder();
    await recordAndStop(FIRST);
    fireEvent.press(screen.getByTestId('takeVideo.retake'));
    await recordAndStop(SECOND);

    fireEvent.press(screen.getByTestId('takeVideo.confirm'));

    expect(answerWithUploadFile).toHaveBeenCalledTimes(1);
    // The address and the codec must both come from the second recording, so a mix of the two
    // would fail.
    expect(answerWithUploadFile).toHaveBeenCalledWith({
      uri: SECOND.uri,
      questionId: 45,
      codec: 'webm',
      isVideo: true,
    });
    expect(screen.queryByTestId('takeVideo')).toBeNull();
  });

  it('closes the screen before it sends the recording', async () => {
    const steps: string[] = [];
    // Rendered without the dialog, so that both callbacks write to one list and their order can be
    // compared. The parent never hides the screen here, which does not matter to the check.
    render(
      <TakeVideo
        isVisible
        questionId={45}
        onClose={() => steps.push('close')}
        answerWithUploadFile={(payload) => steps.push(`send ${payload.uri}`)}
      />,
    );
    await act(async () => {});
    await recordAndStop(FIRST);
    fireEvent.press(screen.getByTestId('takeVideo.confirm'));
    expect(steps).toEqual(['close', `send ${FIRST.uri}`]);
  });

  it('sends an empty codec when the camera names none, and offers the same recording after a failed upload', async () => {
    const dialog = renderDialog();
    await openRecorder();
    await recordAndStop({ uri: 'file:///cache/Camera/plain.mp4' });
    fireEvent.press(screen.getByTestId('takeVideo.confirm'));
    // The recorder gave no codec, and the payload carries an empty text in its place, not
    // undefined.
    expect(dialog.props.answerWithUploadFile).toHaveBeenLastCalledWith({
      uri: 'file:///cache/Camera/plain.mp4',
      questionId: 45,
      codec: '',
      isVideo: true,
    });

    dialog.update({ isBusy: true, percentageUpload: 40 });
    // 40 percent fills 80, so the full bar is 200 wide.
    expect(screen.getByTestId('answerDialog.progress.fill')).toHaveStyle({ width: 80 });
    dialog.update({ isBusy: false, percentageUpload: 0 });

    fireEvent.press(screen.getByText('Quay video'));
    // The recording outlives the closing of the screen once it was sent, so the next opening goes
    // straight to its review and plays it. Confirming again sends it a second time with nothing
    // new recorded.
    expect(videoPlayerFake.uri).toBe('file:///cache/Camera/plain.mp4');
    expect(videoPlayerFake.paused).toBe(false);
    fireEvent.press(screen.getByTestId('takeVideo.confirm'));
    expect(dialog.props.answerWithUploadFile).toHaveBeenCalledTimes(2);
  });
});

describe('the back key', () => {
  it('leaves the review for the camera, then the camera for the dialog, which it never closes', async () => {
    const { props } = renderDialog();
    await openRecorder();
    await recordAndStop(FIRST);

    // Three presses step back one level at a time: review to camera, camera to dialog, and the
    // last one has no effect.
    pressBackKey();
    expect(screen.getByTestId('takeVideo.camera')).toBeTruthy();
    pressBackKey();
    expect(screen.queryByTestId('takeVideo')).toBeNull();
    pressBackKey();
    expect(screen.getByText('Quay video')).toBeTruthy();
    expect(props.onBackDrop).not.toHaveBeenCalled();
    expect(props.answerWithUploadFile).not.toHaveBeenCalled();
  });
});

describe('card views', () => {
  // The columns are the busy flag, the verdict, the texts expected and the texts that must be
  // absent. The first row pairs busy with a verdict of 1 to show that the upload view comes before
  // any verdict, and 4 matches no view at all.
  it.each([
    ['the upload view while busy', true, 1, ['Đang tải câu trả lời tới máy chủ...'], [ACCEPTED, 'Quay video']],
    [
      'the question and the success text without points when accepted',
      false,
      1,
      [QUESTION.question, ACCEPTED],
      ['Quay video', '+25 điểm'],
    ],
    ['the question and the wrong text when wrong', false, 0, [QUESTION.question, WRONG], [ACCEPTED, 'Quay video']],
    ['the marker alone for any other verdict', false, 4, [], [QUESTION.question, ACCEPTED, WRONG, 'Quay video']],
  ])('shows %s', (_, isBusy, isCorrect, shown, hidden) => {
    renderDialog({ isBusy, isCorrect });
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // Compares the presence of the overlay with the flag, so one check covers both the busy row
    // and the idle ones.
    expect(screen.queryByTestId('loading.overlay') !== null).toBe(isBusy);
  });

  it('fills and crops the picture, and shows neither countdown nor picture when there are none', () => {
    const dialog = renderDialog({ countdownMs: 45000 });
    expect(screen.getByTestId('answerDialog.picture').props.resizeMode).toBe('cover');
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:00:45');
    // Removes both through an update of the open dialog, so it also shows that the card follows
    // changed props. A countdown of 0 counts as none.
    dialog.update({ question: { ...QUESTION, image: null }, countdownMs: 0 });
    expect(screen.queryByTestId('answerDialog.picture')).toBeNull();
    expect(screen.queryByTestId('answerDialog.countdown')).toBeNull();
  });
});
