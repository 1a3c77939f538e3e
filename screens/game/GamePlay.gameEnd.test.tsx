// The game can end while one of the game screen's dialogs is open: by the organiser's "endgame"
// message, by the header's countdown, or by the finish check after the last answer. Whatever
// was open, the finish screen is shown alone and nothing the dialog held stays running.
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Modal } from 'react-native';

import type { QuestionRecord } from '../../api/types';
import { cameraFake } from '../../platform/fakes/camera';
import { trackerFake } from '../../platform/fakes/tracker';
import { uploadFake } from '../../platform/fakes/upload';
import { videoCameraFake } from '../../platform/fakes/videoCamera';
import type { AppStore } from '../../store/createAppStore';
import { makeQuestion } from '../../test/factories';
import Compass from './Compass';
import FinishGame from './FinishGame';
import { AT_SPOT, fix, flush, playing, renderGame, setupGameTest } from './testing/renderGame';

const server = setupGameTest();

/** How long the game runs in the countdown rows: long enough for every opening below. */
const GAME_LEFT_MS = 30_000;

/** What the game screen may have shown over itself. */
const GAME_DIALOGS = /^(answerDialog|scanCode|takeVideo|goingCompass|ranking\.dialog|loading\.overlay)/;

type Utils = Awaited<ReturnType<typeof renderGame>>;

interface Opening {
  questions: () => QuestionRecord[];
  open: (utils: Utils) => Promise<void>;
  /** What the dialog held that must have stopped with it. */
  stopped?: () => void;
}

/** The verdict as the answer reply brings it: the played question answered. */
function verdictArrives(store: AppStore, isCorrect: number) {
  act(() => {
    const { questions } = store.getState().team;
    store.dispatch.team.fetchQuestionsSuccessfully({
      questions: questions.map((question) => (Number(question.status) === 2 ? { ...question, status: 1 } : question)),
      is_correct: isCorrect,
    });
  });
}

const other = () => makeQuestion({ status: 0, name: 'Chùa Một Cột' });

const OPENINGS: Record<string, Opening> = {
  'the text dialog': {
    questions: () => [playing({ type: 0, options: ['Rùa Vàng', 'Rồng xanh'] }), other()],
    open: async () => {
      await fix(AT_SPOT);
      await screen.findByTestId('answerDialog.0');
    },
  },
  "the text dialog's verdict": {
    questions: () => [playing({ type: 0, options: ['Rùa Vàng', 'Rồng xanh'] }), other()],
    open: async ({ store }) => {
      await fix(AT_SPOT);
      await screen.findByTestId('answerDialog.0');
      verdictArrives(store, 1);
      await screen.findByText('Chúc mừng đội bạn đã vượt qua thử thách. Đội của bạn được cộng thêm');
    },
  },
  "the QR dialog's scanner": {
    questions: () => [playing({ type: 1 }), other()],
    open: async () => {
      await fix(AT_SPOT);
      await act(async () => fireEvent.press(await screen.findByText('Scan')));
      await screen.findByTestId('scanCode.camera');
      expect(cameraFake.scanners.size).toBe(1);
    },
    stopped: () => expect(cameraFake.scanners.size).toBe(0),
  },
  "the photo dialog's upload": {
    questions: () => [playing({ type: 2 }), other()],
    open: async () => {
      await fix(AT_SPOT);
      await act(async () => fireEvent.press(await screen.findByText('Chụp hình')));
      await screen.findByTestId('answerDialog.upload');
      expect(uploadFake.pending).toHaveLength(1);
    },
    stopped: () => {
      expect(uploadFake.aborted).toHaveLength(1);
      expect(server.callsTo('/api/teams/{id}/answer')).toEqual([]);
    },
  },
  "the video dialog's recording": {
    questions: () => [playing({ type: 3 }), other()],
    open: async () => {
      await fix(AT_SPOT);
      await act(async () => fireEvent.press(await screen.findByText('Quay video')));
      await act(async () => fireEvent.press(screen.getByTestId('takeVideo.record')));
      expect(videoCameraFake.isRecording).toBe(true);
    },
    stopped: () => expect(videoCameraFake.mounted).toBe(0),
  },
  'the take-on dialog': {
    questions: () => [other(), makeQuestion({ status: 0 })],
    open: async ({ store }) => {
      fireEvent.press(screen.getByTestId('footer.list'));
      fireEvent.press(screen.getByTestId(`list.question.${store.getState().team.questions[0].id}`));
      await screen.findByTestId('goingCompass');
    },
  },
  'the ranking': {
    questions: () => [playing(), other()],
    open: async () => {
      fireEvent.press(screen.getByTestId('game.ranking'));
      await flush();
      await screen.findByTestId('ranking.dialog');
    },
  },
};

/** The game's end after the opening, and whether it runs the finish call itself. */
const ENDS: Record<string, (utils: Utils) => Promise<void>> = {
  // What the app does with the message on the game screen (push routing): the finish call.
  'the "endgame" message': async ({ store }) => {
    await act(async () => {
      await store.dispatch.team.finishGame();
    });
  },
  'the header countdown': async () => {
    await flush(GAME_LEFT_MS);
  },
};

const endTime = () => dayjs(Date.now() + GAME_LEFT_MS).format('YYYY-MM-DD HH:mm:ss');

/** Nothing of the game screen shows over the finish screen, on the phones' modals as on the web. */
async function expectFinishScreenAlone(utils: Utils) {
  await utils.navigation.waitFor('FinishGame');
  expect(screen.queryAllByTestId(GAME_DIALOGS, { includeHiddenElements: true })).toEqual([]);
  expect(screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible)).toEqual([]);
  expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  fireEvent.press(screen.getByText('Quay về trang chủ'));
  await utils.navigation.waitFor('Home');
}

describe.each(Object.keys(ENDS))('the game ends by %s', (end) => {
  it.each(Object.keys(OPENINGS))('with %s open: the finish screen shows alone', async (name) => {
    const { questions, open, stopped } = OPENINGS[name];
    const utils = await renderGame(server, questions(), { endTime: endTime(), screens: { FinishGame } });
    await open(utils);
    await ENDS[end](utils);
    await flush(10);
    await expectFinishScreenAlone(utils);
    stopped?.();
  });
});

describe('the finish check after the last answer', () => {
  it.each([
    ['the ranking', () => fireEvent.press(screen.getByTestId('game.ranking'))],
    ['no dialog', () => undefined],
  ])('with %s open, shows the finish screen alone', async (_, openOther) => {
    const utils = await renderGame(server, [makeQuestion({ status: 1 }), playing({ type: 0 })], {
      screens: { FinishGame },
    });
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.0');
    // Closed before its verdict, which lands while the player looks at something else.
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush();
    openOther();
    await flush();
    verdictArrives(utils.store, 1);
    await flush(10);
    await expectFinishScreenAlone(utils);
  });
});

describe('under the compass', () => {
  it('the answer dialog still opens over it, as the arrival in the background leaves them', async () => {
    const { navigation } = await renderGame(server, [playing(), other()], { screens: { Compass } });
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    act(() => trackerFake.goBackground());
    await fix(AT_SPOT);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    expect(screen.getByTestId('answerDialog.1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible)).not.toEqual([]);
  });
});
