// The local game server answers: every screen is shown with its seeded data.
// Points the app at the test server; it must load before any app module.
import '../test/support/devserverOrigin';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { screens } from '../app/navigation/AppNavigator';
import serviceProvider from '../app/shared/serviceProvider';
import ModalCameraMarker from '../components/dialogs/ModalCameraMarker';
import ModalQRMarker from '../components/dialogs/ModalQRMarker';
import ModalQuestionMarker2 from '../components/dialogs/ModalQuestionMarker2';
import ModalVideoMarker from '../components/dialogs/ModalVideoMarker';
import { openDialogInputs, renderDialog, uploadDialogInputs } from '../components/dialogs/testing/renderDialog';
import ModalLocationPermission from '../components/ModalLocationPermission';
import type { AppStore } from '../store/createAppStore';
import { controlFaults, isVietnamese } from '../test/controlAudit';
import { makeQuestion } from '../test/factories';
import { renderWithEverything } from '../test/renderWithEverything';
import { createRestoredStore } from '../test/renderWithStore';
import { setupDevserver } from '../test/support/devserver';
import HomePage from './home/HomePage';
import RefusedScanDialog from './join/RefusedScanDialog';

/**
 * The handle is kept because the screen tests end by awaiting its idle().
 */
const devserver = setupDevserver();

// Seeded teams: event 1 is being played, event 2 has not started.
const PLAYING = 'HNX7K2';
/**
 * Joining with this code leads to screen.Waiting, while PLAYING leads to screen.DetailJoinGame.
 */
const WAITING = 'VGT5N1';

/**
 * openHome fills this before a scene's steps run. The scenes read the variable when they run, so
 * their table can be built at load time while it is still undefined.
 */
let store: AppStore;

beforeEach(() => {
  // The models log every reply.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives each test a store of its own and registers the app's screens beside Home, so that a scene
 * can navigate on from it. It returns once the event list has drawn; findAllByText is used because
 * several events may carry the same text, on which findByText would throw.
 */
async function openHome() {
  store = await createRestoredStore();
  await renderWithEverything('Home', HomePage, undefined, { store, screens });
  await screen.findAllByText('Chi tiết');
}

/**
 * A function and not a constant: the navigator is looked up at the moment of use, after openHome
 * has rendered.
 */
const navigator = () => serviceProvider.NavigatorService();

/**
 * Waits twice, with 4000 ms for each wait, since a screen can be mounted while the loading overlay
 * still covers it. queryByTestId gives null for a missing overlay where getByTestId would throw,
 * so a screen that shows no overlay passes at once.
 */
async function shown(testID: string) {
  await screen.findByTestId(testID, {}, { timeout: 4000 });
  await waitFor(() => expect(screen.queryByTestId('loading.overlay')).toBeNull(), { timeout: 4000 });
}

/** The faults of the screen on top only: screens below it are hidden. */
function faultsOfTop(testID: string) {
  return controlFaults(screen.getByTestId(testID));
}

/**
 * Each row holds the test's title, the test ID of the part to audit, and the steps that lead there
 * from the home page. The steps run inside the test, after openHome. playGame and playGameList can
 * be named here before their text because function declarations are hoisted.
 */
const scenes: [string, string, () => Promise<void>][] = [
  ['the home page, public events', 'screen.Home', async () => {}],
  [
    'the home page, history',
    'screen.Home',
    async () => {
      // The tabs belong to the home page, so the audited ID stays screen.Home.
      fireEvent.press(screen.getByTestId('home.tab.history'));
    },
  ],
  [
    'the home page, news',
    'screen.Home',
    async () => {
      fireEvent.press(screen.getByTestId('home.tab.news'));
    },
  ],
  [
    'the event detail',
    'screen.DetailPage',
    async () => {
      act(() => navigator().navigate('DetailPage', { id: 1 }));
      await shown('detail.header');
    },
  ],
  [
    'the join screen',
    'screen.JoinGame',
    async () => {
      act(() => navigator().navigate('JoinGame', { isHaveContactButton: false }));
      await shown('screen.JoinGame');
    },
  ],
  [
    'the team screen',
    'screen.DetailJoinGame',
    async () => {
      // No navigate call follows: joining brings up the team screen by itself.
      await act(() => store.dispatch.event.joinEvent({ uuid: PLAYING }));
      await shown('screen.DetailJoinGame');
    },
  ],
  [
    'the ready screen',
    'screen.Ready',
    async () => {
      await act(() => store.dispatch.event.joinEvent({ uuid: PLAYING }));
      await shown('screen.DetailJoinGame');
      fireEvent.press(screen.getByTestId('teamDetail.continue'));
      await shown('screen.Ready');
    },
  ],
  [
    'the waiting screen',
    'screen.Waiting',
    async () => {
      await act(() => store.dispatch.event.joinEvent({ uuid: WAITING }));
      await shown('screen.Waiting');
    },
  ],
  [
    'the home page, history of a joined game',
    'screen.Home',
    async () => {
      await act(() => store.dispatch.event.joinEvent({ uuid: PLAYING }));
      await shown('screen.DetailJoinGame');
      // Returns to the home page after the join, so that the history has a game to list. The text
      // awaited below keeps the audit from running before that entry is drawn.
      act(() => navigator().navigateWithReset('Home'));
      await shown('screen.Home');
      fireEvent.press(screen.getByTestId('home.tab.history'));
      await screen.findByText('Tham gia');
    },
  ],
  ['the game, its map', 'screen.GamePlay', playGame],
  ['the game, its list', 'screen.GamePlay', playGameList],
  [
    'the game, taking on a question',
    'goingCompass',
    async () => {
      await playGameList();
      // playGameList has already waited for at least one such row, so index 0 exists.
      fireEvent.press(screen.getAllByTestId(/^list\.question\./)[0]);
      await screen.findByTestId('goingCompass');
    },
  ],
  [
    'the game, the ranking',
    'ranking.dialog',
    async () => {
      await playGame();
      fireEvent.press(screen.getByTestId('game.ranking'));
      await shown('ranking.dialog');
    },
  ],
  [
    'the compass',
    'screen.Compass',
    async () => {
      await playGame();
      // playGame returns only when the store holds questions, so this is a real record. The
      // compass goes straight back when it is opened without one.
      const question = store.getState().team.questions[0];
      act(() => navigator().navigate('Compass', { question, onExpiredQuestion: jest.fn() }));
      await shown('screen.Compass');
    },
  ],
  [
    'the finish screen',
    'screen.FinishGame',
    async () => {
      await playGame();
      act(() => navigator().navigate('FinishGame'));
      await shown('screen.FinishGame');
    },
  ],
];

/** Joins the team that is playing and goes on to its game, as the player does. */
async function playGame() {
  await act(() => store.dispatch.event.joinEvent({ uuid: PLAYING }));
  await shown('screen.DetailJoinGame');
  fireEvent.press(screen.getByTestId('teamDetail.continue'));
  await shown('screen.Ready');
  fireEvent.press(screen.getByTestId('ready.continue'));
  await shown('screen.GamePlay');
  // The game screen can be up before its questions are in the store, and the compass scene and the
  // list read them from there.
  await waitFor(() => expect(store.getState().team.questions.length).toBeGreaterThan(0), { timeout: 4000 });
}

async function playGameList() {
  await playGame();
  fireEvent.press(screen.getByTestId('footer.list'));
  await screen.findAllByTestId(/^list\.question\./);
}

// The order matters: openHome creates the store that the steps dispatch to. shown() is repeated
// after the steps because some of them, such as the empty one, wait for nothing themselves.
// Comparing the faults with an empty list makes a failure print them.
describe('every control can be reached and is named in Vietnamese', () => {
  it.each(scenes)('%s', async (_scene, screenID, reach) => {
    await openHome();
    await reach();
    await shown(screenID);
    expect(faultsOfTop(screenID)).toEqual([]);
    await act(() => devserver.idle());
  });
});

/**
 * The kind picks the dialog it fits: 0 text, 1 QR, 2 photo, 3 video. The radio button test relies
 * on these two options and on their order.
 */
const question = (kind: number) =>
  makeQuestion({ id: 5, type: kind, name: 'Cổng đền', question: 'Tên cây cầu đỏ?', options: ['Thê Húc', 'Long Biên'] });

/**
 * Both suites below share these rows. Each function renders its dialog when the test calls it, so
 * no rendering happens while the table is built.
 */
const dialogs: [string, () => void][] = [
  [
    'the text question',
    () =>
      renderDialog(ModalQuestionMarker2, {
        ...openDialogInputs(),
        question: question(0),
        correctAnswer: '',
        answerQuestion: jest.fn(),
      }),
  ],
  [
    'the QR question',
    () => renderDialog(ModalQRMarker, { ...openDialogInputs(), question: question(1), answerQuestion: jest.fn() }),
  ],
  ['the photo question', () => renderDialog(ModalCameraMarker, uploadDialogInputs(question(2)))],
  ['the video question', () => renderDialog(ModalVideoMarker, uploadDialogInputs(question(3)))],
  [
    'the QR scanner',
    () => {
      // The scanner is reached through the code dialog's own button, so the dialog has to be
      // rendered first.
      renderDialog(ModalQRMarker, { ...openDialogInputs(), question: question(1), answerQuestion: jest.fn() });
      fireEvent.press(screen.getByTestId('answerDialog.scan'));
    },
  ],
  [
    'the video recorder',
    () => {
      renderDialog(ModalVideoMarker, uploadDialogInputs(question(3)));
      fireEvent.press(screen.getByTestId('answerDialog.recordVideo'));
    },
  ],
  ['the location permission', () => render(<ModalLocationPermission isVisible isApproximate onRequest={jest.fn()} />)],
  ['a refused scan', () => render(<RefusedScanDialog isVisible message="Mã QR không hợp lệ" onOk={jest.fn()} />)],
];

describe('every control of the dialogs can be reached and is named in Vietnamese', () => {
  it.each(dialogs)('%s', async (_dialog, show) => {
    show();
    // An empty async act lets promises that are already pending settle and applies their state
    // updates before the audit.
    await act(async () => {});
    expect(controlFaults(screen.root)).toEqual([]);
  });

  it.each(dialogs)('%s: every dialog shown has a Vietnamese name', async (_dialog, show) => {
    show();
    // The camera and microphone permissions answer on a later turn.
    await act(async () => {});
    // Modal is visible by default, so one without the prop counts as shown and only an explicit
    // false is left out.
    const shownModals = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false);
    // Without this check, a dialog that showed no modal would pass, as its list of unnamed modals
    // would be empty too.
    expect(shownModals.length).toBeGreaterThan(0);
    // A missing label becomes '' so that isVietnamese is given text. The names that fail are
    // collected, so a failure shows them.
    const unnamed = shownModals
      .map((modal) => String(modal.props['aria-label'] ?? ''))
      .filter((name) => !isVietnamese(name));
    expect(unnamed).toEqual([]);
  });
});

describe('what the controls say of their state', () => {
  it.each([
    ['the home tabs', async () => {}, 'home.tabBar', ['Đang diễn ra', 'Lịch sử', 'Tin tức']],
    ['the game footer', playGame, 'game.footer', ['Bản đồ', 'Danh sách']],
  ])('%s are tabs of a tab list, the first one selected', async (_tabs, reach, barID, names) => {
    await openHome();
    await reach();
    const bar = screen.getByTestId(barID);
    expect(bar.props.accessibilityRole).toBe('tablist');
    const tabs = within(bar).getAllByRole('tab');
    // Comparing whole arrays also fixes the number of tabs: three names expect true, false, false,
    // and a fourth tab would fail.
    expect(tabs.map((tab) => tab.props.accessibilityState)).toEqual(
      names.map((_name, index) => ({ selected: index === 0 })),
    );
    // The label may say more than the name, so containing it is enough.
    names.forEach((name, index) => expect(tabs[index].props.accessibilityLabel).toContain(name));
    await act(() => devserver.idle());
  });

  it('the options of a text question are radio buttons, only the chosen one checked', () => {
    renderDialog(ModalQuestionMarker2, {
      ...openDialogInputs(),
      question: question(0),
      correctAnswer: '',
      answerQuestion: jest.fn(),
    });
    // Option IDs count from 0, so this is the second option, the one labelled B.
    fireEvent.press(screen.getByTestId('answerDialog.option.1'));
    const radios = screen.getAllByRole('radio');
    // The browser build's aria-checked is checked by the browser walk.
    expect(radios.map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked])).toEqual([
      ['Chọn đáp án A. Thê Húc', false],
      ['Chọn đáp án B. Long Biên', true],
    ]);
  });

  // The visible text and the accessible name are looked up apart: the button shows "Scan" while
  // its name is the longer Vietnamese phrase that contains it.
  it.each([['the scan button', 'Scan', 'Quét mã QR (Scan)']])(
    '%s is named in Vietnamese around its text',
    (_button, text, name) => {
      renderDialog(ModalQRMarker, { ...openDialogInputs(), question: question(1), answerQuestion: jest.fn() });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );
});
