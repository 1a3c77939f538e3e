/*
 * Checks the public event list through the real store and navigation, with a fake transport in
 * place of the network. Events are put straight into the store by storeWith, the screen is
 * rendered on top of it, and the assertions read the drawn cards, the route or the recorded
 * requests. CardEvent is wrapped so that each draw leaves its event name in a shared array, which
 * lets one test tell which cards were redrawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../store/createAppStore';
import { makeEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { createRestoredStore, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import CardEvent from './CardEvent';
import PublicEvent from './PublicEvent';

const transport = setupFakeTransport();
// The callback ignores the store it is given: tests that need events build their own through
// storeWith.
setupRestoredStore(() => {});

async function storeWith(events: ReturnType<typeof makeEvent>[]): Promise<AppStore> {
  const store = await createRestoredStore();
  // Fills the list as a successful fetch would, without a request, so transport.calls holds only
  // what a test triggers later. The meta already in the state is handed back with it.
  store.dispatch.event.fetchEventsSuccessfully({ events, meta: store.getState().event.meta });
  return store;
}

// Jest lifts this call above the imports, so the factory cannot use them and has to require React
// and the real card itself.
jest.mock('./CardEvent', () => {
  const actual = jest.requireActual('./CardEvent');
  const React = jest.requireActual('react');
  const renders: string[] = [];
  // The default export is a memo object; its type is the plain component inside. Wrapping that
  // one, and putting memo around the counter again below, keeps the card's skipping of equal props
  // while counting the draws that do happen.
  const Inner = actual.default.type;
  function Counting(props: { name: string }) {
    renders.push(props.name);
    return React.createElement(Inner, props);
  }
  return { __esModule: true, default: React.memo(Counting), renders };
});
/**
 * The same array the factory created, reached through the mocked module because the factory's
 * variables are out of scope here.
 */
const cardRenders = (jest.requireMock('./CardEvent') as { renders: string[] }).renders;

describe('PublicEvent', () => {
  beforeEach(() => {
    // Emptied in place: the counting component holds this very array, so assigning a new one would
    // cut the link.
    cardRenders.length = 0;
  });

  it('draws one card per event in the order held, with the shortened place and the Vietnamese date', async () => {
    const store = await storeWith([
      makeEvent({
        id: 3,
        name: 'Săn kho báu',
        location: '1 Tràng Tiền, Hoàn Kiếm, Hà Nội',
        start_time: '2026-12-24 08:00:00',
      }),
      makeEvent({ id: 1, name: 'Đua thuyền', location: 'Hồ Tây' }),
    ]);
    await renderWithEverything('Home', PublicEvent, undefined, { store });

    // Matches come back in tree order, so this checks the order too: id 3 stays before id 1, which
    // shows that the list is not sorted by id.
    expect(screen.getAllByText(/Săn kho báu|Đua thuyền/).map((node) => node.props.children)).toEqual([
      'Săn kho báu',
      'Đua thuyền',
    ]);
    // The address has three parts and only the last two are kept, with the space that followed the
    // first comma; "Hồ Tây" has no comma and stays whole.
    expect(screen.getByText(' Hoàn Kiếm, Hà Nội')).toBeTruthy();
    expect(screen.getByText('Hồ Tây')).toBeTruthy();
    // The number of matches is left open because the second event sets no start_time and takes
    // whatever the factory gives.
    expect(screen.getAllByText('24 tháng 12 2026').length).toBeGreaterThan(0);
    // Holds only while the factory gives the same default avatar on each call, since this event is
    // a fresh one.
    expect(screen.getByTestId('home.event.3.image').props.source).toEqual({ uri: makeEvent().avatar });
  });

  it('opens the detail of an event from "Chi tiết" only; the picture and the title do nothing', async () => {
    const store = await storeWith([makeEvent({ id: 12, name: 'Săn kho báu' })]);
    const { navigation } = await renderWithEverything('Home', PublicEvent, undefined, { store });

    fireEvent.press(screen.getByText('Săn kho báu'));
    fireEvent.press(screen.getByTestId('home.event.12.image'));
    // Still on Home alone, so neither press navigated.
    expect(navigation.routeNames()).toEqual(['Home']);

    const detail = screen.getByRole('button', { name: 'Chi tiết Săn kho báu' });
    fireEvent.press(detail);
    await navigation.waitFor('DetailPage');
    expect(navigation.current()).toMatchObject({ routeName: 'DetailPage', params: { id: 12 } });
    // useOpenDetail adds isHistory only when it is true, so the key must be absent here, not
    // merely false.
    expect(navigation.current()?.params).not.toHaveProperty('isHistory');
  });

  it('shows nothing for an empty list', async () => {
    await renderWithEverything('Home', PublicEvent);
    // PublicEvent passes no text for an empty list, so neither a message nor a card may show.
    expect(screen.queryByText(/Bạn chưa/)).toBeNull();
    expect(screen.queryByText('Chi tiết')).toBeNull();
  });

  it('redraws only the card whose event changed', async () => {
    const first = makeEvent({ id: 1, name: 'Một' });
    const second = makeEvent({ id: 2, name: 'Hai' });
    const store = await storeWith([first, second]);
    await renderWithEverything('Home', PublicEvent, undefined, { store });
    await screen.findByText('Hai');
    // Drops the draws of the first render, leaving only those caused by the update below.
    cardRenders.length = 0;

    act(() => {
      store.dispatch.event.fetchEventsSuccessfully({
        events: [first, { ...second, name: 'Hai (mới)' }],
        meta: store.getState().event.meta,
      });
    });

    await screen.findByText('Hai (mới)');
    // The update reuses the object of the first event and replaces the second by a copy. The
    // memoised row sees an unchanged event for "Một" and skips it, so a single name is recorded.
    expect(cardRenders).toEqual(['Hai (mới)']);
  });

  it('reloads on a pull, with the indicator following the busy flag of the events', async () => {
    const store = await storeWith([makeEvent({ id: 1 })]);
    await renderWithEverything('Home', PublicEvent, undefined, { store });
    const list = screen.getByTestId('home.publicList');
    // Keeps the reply back until release is called; without it the busy state could pass before
    // the test sees it.
    const release = transport.hold();

    // The handler is called through the refresh control's props, as no pull gesture is simulated.
    act(() => list.props.refreshControl.props.onRefresh());

    await waitFor(() => expect(screen.getByTestId('home.publicList').props.refreshControl.props.refreshing).toBe(true));
    release({ body: { meta: { success: true }, result: { data: [makeEvent({ id: 5, name: 'Mới' })] } } });
    expect(await screen.findByText('Mới')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('home.publicList').props.refreshControl.props.refreshing).toBe(false),
    );
    // One pull makes exactly one request. Comparing the pathname leaves host and query out of the
    // check.
    expect(transport.calls.map((call) => new URL(call.url).pathname)).toEqual(['/api/events']);
  });

  it('keeps its cards when a reload fails', async () => {
    const store = await storeWith([makeEvent({ id: 1, name: 'Còn đây' })]);
    await renderWithEverything('Home', PublicEvent, undefined, { store });
    // Set after the cards are drawn, so the failure meets a list that already holds something to
    // lose.
    transport.failNetwork();

    act(() => screen.getByTestId('home.publicList').props.refreshControl.props.onRefresh());

    await waitFor(() => expect(store.getState().event.isBusy).toBe(false));
    expect(screen.getByText('Còn đây')).toBeTruthy();
  });
});

describe('CardEvent', () => {
  it('names its event in the label of "Chi tiết" and runs onDetail', async () => {
    const onDetail = jest.fn();
    await renderWithEverything('Home', () => (
      <CardEvent image={null} name="Đua thuyền" location="Hồ Tây" date="2027-01-05 07:30:00" onDetail={onDetail} />
    ));
    // The day keeps its leading zero and the month has none: 2027-01-05 reads "05 tháng 1 2027".
    expect(screen.getByText('05 tháng 1 2027')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chi tiết Đua thuyền' }));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });
});
