// Headers and back arrows keep clear of the status bar: the fixed offsets of a phone without a
// notch, or the device's top inset where that is larger.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import Layout from '../components/Layout';
import { makeEvent, makeSelectedEvent } from '../test/factories';
import { type EverythingOptions, renderWithEverything } from '../test/renderWithEverything';
import { createRestoredStore, setupRestoredStore } from '../test/renderWithStore';
import { setupFakeTransport } from '../test/support/fakeTransport';
import DetailPage from './detail/DetailPage';
import GamePlay from './game/GamePlay';
import { flush, setupGameTest } from './game/testing/renderGame';
import DetailJoinGame from './join/DetailJoinGame';
import Ready from './join/Ready';
import Waiting from './join/Waiting';

const transport = setupFakeTransport();
setupRestoredStore(() => {});

/**
 * Platform.OS is shared by the whole module and overwritten below, so the value found at load is
 * put back after each test.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

/**
 * Flattening merges nested style arrays, later entries winning, so the number read is the one that
 * takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

type Case = [platform: 'ios' | 'android', insetTop: number, header: number, screenTop: number];
/**
 * Each expected value is the larger of the inset and a platform minimum: 28 (iOS) or 8 (Android)
 * for headers, 20 or 0 for plain screens. So iOS with 47 gives 47 twice, while iOS with 0 gives 28
 * and 20.
 */
const cases: Case[] = [
  ['ios', 0, 28, 20],
  ['ios', 47, 47, 47],
  ['android', 0, 8, 0],
  ['android', 24, 24, 24],
];

describe.each(cases)('on %s with a top inset of %i', (platform, insetTop, header, screenTop) => {
  beforeEach(() => {
    Platform.OS = platform;
  });

  it(`a screen's content starts ${screenTop} below the top`, async () => {
    const Screen = () => (
      <Layout>
        <Text>Nội dung</Text>
      </Layout>
    );
    await renderWithEverything('Home', Screen, undefined, { insetTop });
    expect(styleOf('layout').paddingTop).toBe(screenTop);
  });

  // The reply is set before rendering, and the banner is awaited because its row can be measured
  // only once it is on screen.
  it(`the event banner's back row sits ${header} below the top`, async () => {
    transport.replyJson({ meta: { success: true }, result: { data: makeEvent({ id: 3 }) } });
    await renderWithEverything('DetailPage', DetailPage, { id: 3 }, { insetTop });
    await screen.findByTestId('detail.banner');
    expect(styleOf('detail.banner.top').top).toBe(header);
  });

  // This arrow is placed by a margin, not by `top` as in the banner, so the other property is
  // read.
  it(`the back arrow of a failed detail sits ${header} below the top`, async () => {
    transport.failNetwork();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWithEverything('DetailPage', DetailPage, { id: 3 }, { insetTop });
    await screen.findByTestId('detail.failed');
    expect(styleOf('detail.back').marginTop).toBe(header);
    jest.restoreAllMocks();
  });

  // Each row brings its own render call, which keeps every screen paired with its route name. The
  // event goes into the store first, as Waiting reads it on its first render.
  it.each<[string, (options: EverythingOptions) => Promise<unknown>, string]>([
    [
      'DetailJoinGame',
      (options) => renderWithEverything('DetailJoinGame', DetailJoinGame, undefined, options),
      'teamDetail.back',
    ],
    ['Ready', (options) => renderWithEverything('Ready', Ready, undefined, options), 'ready.back'],
    ['Waiting', (options) => renderWithEverything('Waiting', Waiting, undefined, options), 'waiting.back'],
  ])(`the back arrow of %s sits ${header} below the top`, async (_route, renderScreen, backID) => {
    const store = await createRestoredStore();
    store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent() });
    await renderScreen({ store, insetTop });
    expect(styleOf(backID).top).toBe(header);
  });
});

describe('the game screen', () => {
  const server = setupGameTest();

  /** The top of the strip the header floats in. */
  function headerFrameTop(): unknown {
    // Climbs from the header to the nearest absolutely positioned ancestor. If there is none, the
    // result is undefined and the comparison with a number fails.
    let node = screen.getByTestId('game.header').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.top;
  }

  // The end time lies far ahead, so the event's end has not passed when the test runs.
  async function renderGameWithInset(insetTop: number) {
    server.questions = [];
    const store = await createRestoredStore();
    store.dispatch.event.updateSelectedEvent({
      selectedEvent: makeSelectedEvent({ event: { end_time: '2099-01-01 00:00:00' } }),
    });
    await renderWithEverything('GamePlay', GamePlay, undefined, { store, insetTop });
    await flush(10);
  }

  // The map's buttons and the list start below the header, and move down with it.
  it.each<Case>(cases)(
    'on %s with a top inset of %i the header floats %i below the top',
    async (platform, insetTop, header) => {
      // This suite is outside the describe.each above, so it sets the platform itself, before
      // rendering.
      Platform.OS = platform;
      await renderGameWithInset(insetTop);
      expect(headerFrameTop()).toBe(header);
      // 80 is the offset at the platform's minimum header top; only the excess is added. iOS with
      // 47 gives 80 + 47 - 28 = 99, Android with 24 gives 96.
      expect(styleOf('map.type').top).toBe(80 + header - (platform === 'ios' ? 28 : 8));

      // The list is measured after switching to its tab; its padding grows by the same excess from
      // 56, so iOS with 47 gives 75.
      fireEvent.press(screen.getByRole('tab', { name: 'Danh sách' }));
      await flush();
      expect(styleOf('game.list').paddingTop).toBe(56 + header - (platform === 'ios' ? 28 : 8));
    },
  );
});
