/*
 * Drives the QR answer dialog as a player would: press Scan, let a fake camera report text, then
 * check what was sent and which page is on screen. renderDialog supplies the props and their
 * mocks, openScanner brings up the camera page, and cameraFake.scan plays a read. The fake's
 * permission and requestAnswer are set before Scan is pressed, so that the page meets them as it
 * opens. Busy flags and verdicts belong to the parent, so tests deliver them as props. One group
 * renders the scanner without the dialog, to give it verdicts under which the dialog shows no Scan
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { cameraFake } from '../../platform/fakes/camera';
import { permissionsFake } from '../../platform/fakes/permissions';
import { makeQuestion } from '../../test/factories';
import ModalQRMarker from './ModalQRMarker';
import ModalScanCode, { type ModalScanCodeProps } from './ModalScanCode';
import {
  openDialogInputs,
  pressBackKey,
  renderDialog as renderWith,
  WRONG_TEXT as WRONG,
} from './testing/renderDialog';
import type { CodeDialogProps } from './types';

/**
 * The id is a number and must come back as one in the payload. The points are the text '20.00',
 * which the right verdict is expected to show as '+20 điểm'.
 */
const QUESTION = makeQuestion({
  id: 12,
  type: 1,
  question: 'Tìm mã QR gắn ở đầu cầu Thê Húc và quét.',
  image: 'images/questions/2.png',
  point: '20.00',
});

/**
 * Overrides are spread last, so a test can replace any default. The mock is made anew on each
 * call, so call counts start from zero. The result gives the props to check and an update function
 * for later prop changes.
 */
function renderDialog(overrides: Partial<CodeDialogProps> = {}) {
  return renderWith(ModalQRMarker, {
    ...openDialogInputs(),
    question: QUESTION,
    answerQuestion: jest.fn(),
    ...overrides,
  });
}

/**
 * The camera appears once the permission has been read, which takes a promise turn, so this waits
 * for it. A scan before that would find no mounted scanner. It suits tests where the camera is
 * allowed; with a refusal the wait would time out.
 */
async function openScanner() {
  fireEvent.press(screen.getByText('Scan'));
  await screen.findByTestId('scanCode.camera');
}

describe('scanning a code', () => {
  it('sends the text read exactly, with the id as the record holds it, and closes the scanner at once', async () => {
    const { props } = renderDialog();
    await openScanner();
    expect(screen.getByText('Quét mã QR để hoàn thành nhiệm vụ')).toBeTruthy();

    // Mixed case, an inner space, two leading blanks and a trailing one: if the text were trimmed
    // or its case changed on the way to the payload, the exact match below would fail.
    act(() => cameraFake.scan('  Qv-TheHuc 0721 '));

    expect(props.answerQuestion).toHaveBeenCalledWith({ question_id: 12, answer: '  Qv-TheHuc 0721 ' });
    expect(screen.queryByTestId('scanCode')).toBeNull();
    expect(screen.getByText('Scan')).toBeTruthy();
  });

  it('sends one answer for a burst of reads of the same code', async () => {
    const { props } = renderDialog();
    await openScanner();
    // The three reads share one act, so no render comes between them and the scanner still has its
    // old props. What drops the second and third is the scanner's ref, which changes at once, not
    // isBusy or isVisible.
    act(() => {
      cameraFake.scan('QV-THEHUC-0721');
      cameraFake.scan('QV-THEHUC-0721');
      cameraFake.scan('QV-THEHUC-0721');
    });
    expect(props.answerQuestion).toHaveBeenCalledTimes(1);
  });

  it('ignores reads in a scanner opened again while the answer travels, and has no overlay meanwhile', async () => {
    const dialog = renderDialog();
    await openScanner();
    act(() => cameraFake.scan('QV-THEHUC-0721'));
    // The mocked answerQuestion changes nothing by itself, so the test plays the parent and raises
    // the busy flag.
    dialog.update({ isBusy: true });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    await openScanner();
    // Opening the scanner again has cleared its ref, so here it is isBusy that stops the read. A
    // dropped read does not call onBackDrop either, which is why the scanner is still on screen.
    act(() => cameraFake.scan('QV-OTHER'));

    expect(dialog.props.answerQuestion).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scanCode')).toBeTruthy();
  });

  it('takes a read again in a scanner opened after a failed answer', async () => {
    const dialog = renderDialog();
    await openScanner();
    act(() => cameraFake.scan('QV-THEHUC-0721'));
    // The answer call failed: the busy flag comes and goes and no verdict arrives.
    dialog.update({ isBusy: true });
    // The verdict is still -1 after the failure and the flag is down, so the next opening, which
    // clears the ref, leaves nothing to block a read.
    dialog.update({ isBusy: false });

    await openScanner();
    act(() => cameraFake.scan('QV-THEHUC-0722'));

    expect(dialog.props.answerQuestion).toHaveBeenCalledTimes(2);
    expect(dialog.props.answerQuestion).toHaveBeenLastCalledWith({ question_id: 12, answer: 'QV-THEHUC-0722' });
    expect(screen.queryByTestId('scanCode')).toBeNull();
  });

  it('returns to the question view through the back arrow without sending', async () => {
    const { props } = renderDialog();
    await openScanner();
    fireEvent.press(screen.getByTestId('scanCode.back'));
    expect(screen.queryByTestId('scanCode')).toBeNull();
    expect(screen.getByText('Scan')).toBeTruthy();
    expect(props.answerQuestion).not.toHaveBeenCalled();
    // The scanner gets a close callback of its own; the dialog's onBackDrop must stay untouched
    // when just the inner page is left.
    expect(props.onBackDrop).not.toHaveBeenCalled();
  });

  it('asks for the camera when it has not been asked yet, and shows the refusal when refused', async () => {
    // 'undetermined' makes the page ask by itself on opening, and requestAnswer is what that
    // request will return.
    cameraFake.permission = 'undetermined';
    cameraFake.requestAnswer = 'denied';
    renderDialog();
    fireEvent.press(screen.getByText('Scan'));
    // An empty async act lets the pending permission promises settle before the screen is
    // examined.
    await act(async () => {});
    expect(cameraFake.requests).toBe(1);
    expect(screen.getByText('Ứng dụng chưa được phép dùng máy ảnh để quét mã QR')).toBeTruthy();
    expect(screen.queryByTestId('scanCode.camera')).toBeNull();
  });
});

describe('scanning with the camera refused', () => {
  const REFUSED = 'Ứng dụng chưa được phép dùng máy ảnh để quét mã QR';
  // Puts AppState.addEventListener back after the test that spies on it, so that its fake does not
  // leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('says so instead of a black box, asks again on the button, and scans once allowed', async () => {
    cameraFake.permission = 'denied';
    cameraFake.requestAnswer = 'granted';
    const { props } = renderDialog();
    fireEvent.press(screen.getByText('Scan'));

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.queryByTestId('scanCode.camera')).toBeNull();
    // Refused before: the page itself does not ask again.
    expect(cameraFake.requests).toBe(0);

    // Asking resolves asynchronously; the async act waits for the answer, so the camera is mounted
    // before the scan that follows.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cho phép dùng máy ảnh' })));
    expect(cameraFake.requests).toBe(1);
    expect(screen.queryByText(REFUSED)).toBeNull();

    act(() => cameraFake.scan('QV-THEHUC-0721'));
    expect(props.answerQuestion).toHaveBeenCalledWith({ question_id: 12, answer: 'QV-THEHUC-0721' });
  });

  it('shows the camera on the return from the settings where it was allowed, without asking', async () => {
    // Keeps the app-state callbacks that the page registers, so the test can play a trip to the
    // background and back by calling them itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    cameraFake.permission = 'blocked';
    renderDialog();
    fireEvent.press(screen.getByText('Scan'));
    await screen.findByText(REFUSED);

    // The settings app puts this one in the background; coming back makes it active again.
    await act(async () => listeners.forEach((listener) => listener('background')));
    // The permission changes between the two events, as it would in the settings. The camera can
    // then appear only if the status is read again on 'active', and the zero requests show that it
    // was read and not asked for.
    cameraFake.permission = 'granted';
    await act(async () => listeners.forEach((listener) => listener('active')));

    expect(screen.getByTestId('scanCode.camera')).toBeTruthy();
    expect(cameraFake.requests).toBe(0);
  });

  // The last column is the number of requests expected. 'blocked' offers the settings straight
  // away, so 0; 'denied' first needs the ask button, whose answer 'blocked' then brings up the
  // settings button, so 1.
  it.each([
    ['refused for good', 'blocked', 0],
    ['refused again from the button', 'denied', 1],
  ] as const)('leads to the settings once %s', async (_, status, asked) => {
    cameraFake.permission = status;
    cameraFake.requestAnswer = 'blocked';
    renderDialog();
    fireEvent.press(screen.getByText('Scan'));
    await screen.findByText(REFUSED);
    if (asked) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cho phép dùng máy ảnh' })));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mở cài đặt' })));

    expect(permissionsFake.settingsOpened).toBe(1);
    expect(cameraFake.requests).toBe(asked);
  });
});

describe('the back key', () => {
  it('leaves the scanner for the question view without sending, and never closes the dialog', async () => {
    const { props } = renderDialog();
    await openScanner();
    pressBackKey();
    expect(screen.queryByTestId('scanCode')).toBeNull();
    expect(screen.getByText('Scan')).toBeTruthy();

    // With the scanner gone, the second press reaches the dialog itself, which has to ignore it.
    pressBackKey();
    expect(screen.getByTestId('answerDialog.1')).toBeTruthy();
    expect(props.onBackDrop).not.toHaveBeenCalled();
    expect(props.answerQuestion).not.toHaveBeenCalled();
  });
});

describe('the scanner on its own', () => {
  // The defaults describe a scanner that would accept a read: visible, idle and without a verdict
  // (-1). Each row below changes a single one of these, so a read that is ignored can be put down
  // to that value.
  const scannerProps = (overrides: Partial<ModalScanCodeProps>): ModalScanCodeProps => ({
    isVisible: true,
    isBusy: false,
    isCorrect: -1,
    questionId: 12,
    answerQuestion: jest.fn(),
    onBackDrop: jest.fn(),
    ...overrides,
  });

  it.each([
    ['while the answer travels', { isBusy: true }],
    ['after a right verdict', { isCorrect: 1 }],
    ['after a wrong verdict', { isCorrect: 0 }],
  ])('ignores reads %s and stays open', async (_, overrides) => {
    const props = scannerProps(overrides);
    render(<ModalScanCode {...props} />);
    await screen.findByTestId('scanCode.camera');
    act(() => cameraFake.scan('QV-THEHUC-0721'));
    expect(props.answerQuestion).not.toHaveBeenCalled();
    expect(props.onBackDrop).not.toHaveBeenCalled();
  });
});

describe('dialog views', () => {
  it('fits the picture inside its box and shows the countdown when one runs', () => {
    // 300000 ms is 300 seconds, shown as 00:05:00.
    renderDialog({ countdownMs: 300000 });
    expect(screen.getByTestId('answerDialog.picture').props.resizeMode).toBe('contain');
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:05:00');
    expect(screen.getByText(QUESTION.question)).toBeTruthy();
  });

  it('shows neither countdown nor picture when there are none', () => {
    renderDialog({ question: { ...QUESTION, image: null } });
    expect(screen.queryByTestId('answerDialog.countdown')).toBeNull();
    expect(screen.queryByTestId('answerDialog.picture')).toBeNull();
  });

  // The two lists hold the texts that must be on screen and those that must not. A verdict of 3
  // matches no view, so the card is empty, yet the marker stays because it belongs to the frame.
  it.each([
    ['the points when right', 1, ['+20 điểm'], [QUESTION.question, 'Scan', WRONG]],
    ['the question and the wrong text when wrong', 0, [QUESTION.question, WRONG], ['Scan', '+20 điểm']],
    ['the marker alone for any other verdict', 3, [], [QUESTION.question, 'Scan', '+20 điểm', WRONG]],
  ])('shows %s', (_, isCorrect, shown, hidden) => {
    renderDialog({ isCorrect });
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByTestId('marker')).toBeTruthy();
  });

  it('holds the marker in a white circle 80 across, 45 above the card', () => {
    renderDialog();
    // The style may be a nested array, so it is flattened first; toMatchObject then leaves room
    // for other style keys.
    expect(StyleSheet.flatten(screen.getByTestId('answerDialog.holder').props.style)).toMatchObject({
      width: 80,
      height: 80,
      top: -45,
      backgroundColor: 'white',
    });
  });

  it('closes through the close control', () => {
    const { props } = renderDialog({ isCorrect: 1 });
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    expect(props.onBackDrop).toHaveBeenCalledTimes(1);
  });
});
