/*
 * Checks the navigator service in two settings: alone, where it has no container to act on, and
 * connected to the real AppNavigator, where its moves are read back from the stack. AppNavigator
 * hands its container to the one service that serviceProvider returns, so the connected tests go
 * through that and the others make their own. Screens load lazily, but the stack changes as soon
 * as a move is made, so route checks need not wait for a screen to appear. The last group also
 * relies on the typecheck, not on the test run alone.
 */
import { act, screen } from '@testing-library/react-native';

import { makeQuestion } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import NavigatorService from '../shared/NavigatorService';
import ScreenNames from '../shared/ScreenNames';
import serviceProvider from '../shared/serviceProvider';
import AppNavigator from './AppNavigator';

// The stack is under test here, not the screens and their requests.
jest.mock('../../screens/home/HomePage', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/detail/DetailPage', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/join/DetailJoinGame', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/game/GamePlay', () => jest.requireActual('../../test/PlaceholderScreen'));
// JoinGame has no placeholder here: the tests that open it move on at once and never wait for its
// screen.
jest.mock('../../screens/game/Compass', () => jest.requireActual('../../test/PlaceholderScreen'));

/**
 * Route names from the bottom of the stack to the top, or undefined without a container. The
 * bracket form reaches the field even if it is declared private.
 */
function stackNames() {
  const state = serviceProvider.NavigatorService()['container']?.getRootState();
  return state?.routes.map((route) => route.name);
}

describe('NavigatorService without a container', () => {
  it('ignores every move and has no current route', () => {
    // A fresh service that no navigator has given a container, so the result does not depend on
    // what other tests left in the shared one.
    const service = new NavigatorService();
    expect(() => {
      service.navigate(ScreenNames.DetailPage, { id: 3 });
      service.navigateWithReset(ScreenNames.Waiting);
      service.goBack();
    }).not.toThrow();
    expect(service.getCurrentRoute()).toBeNull();
  });
});

describe('NavigatorService on the app navigator', () => {
  const navigator = () => serviceProvider.NavigatorService();

  it('starts on Home and hands the container over', async () => {
    await renderWithStore(<AppNavigator />);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'Home' });
  });

  it('resets the stack to Home below the given route', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => navigator().navigate(ScreenNames.DetailPage, { id: 5 }));
    act(() => navigator().navigate(ScreenNames.JoinGame, { isHaveContactButton: false }));
    // The stack is Home, DetailPage 5, JoinGame before this call. The reset drops the upper two
    // and puts DetailPage 7 on Home, so the params checked below tell the new entry from the old.
    act(() => navigator().navigateWithReset(ScreenNames.DetailPage, { id: 7 }));
    expect(stackNames()).toEqual(['Home', 'DetailPage']);
    await screen.findByTestId('screen.DetailPage');
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'DetailPage', params: { id: 7 } });
    // One step back reaches Home, which shows that neither JoinGame nor the first DetailPage is
    // left in between.
    act(() => navigator().goBack());
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'Home' });
  });

  it('reads the top entry of a three-entry stack', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => navigator().navigate(ScreenNames.GamePlay));
    act(() =>
      navigator().navigate(ScreenNames.Compass, { question: makeQuestion({ id: 4 }), onExpiredQuestion: jest.fn() }),
    );
    // The root state already lists all three routes, though the code of the upper screens may
    // still be loading.
    expect(stackNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    const current = navigator().getCurrentRoute();
    expect(current).toMatchObject({ routeName: 'Compass', params: { question: { id: 4 } } });
    expect(typeof current?.key).toBe('string');
    // Waits for the lazy screen to finish, so that it does not update after the test has ended.
    await screen.findByTestId('screen.Compass');
  });

  it('returns to Home when it is already on the stack instead of adding another', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => navigator().navigate(ScreenNames.JoinGame, { isHaveContactButton: false }));
    act(() => navigator().navigate(ScreenNames.DetailJoinGame));
    // With Home, JoinGame and DetailJoinGame on the stack, this has to remove the upper two; a
    // plain push would leave four entries.
    act(() => navigator().navigate(ScreenNames.Home));
    expect(stackNames()).toEqual(['Home']);
  });

  it('forgets the container when the navigator goes away', async () => {
    const { unmount } = await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    // On unmount React calls AppNavigator's ref callback with null, which passes it on to the
    // service. A container kept after that would still report a route.
    unmount();
    expect(navigator().getCurrentRoute()).toBeNull();
  });
});

describe('route parameter types', () => {
  it('refuses parameters a route does not declare and asks for the ones it needs (checked by the typecheck)', () => {
    const service = new NavigatorService();
    // @ts-expect-error Waiting takes no parameters
    service.navigate(ScreenNames.Waiting, { id: 1 });
    // @ts-expect-error DetailPage has no eventId parameter
    service.navigate(ScreenNames.DetailPage, { id: 3, eventId: 1 });
    // @ts-expect-error the event detail needs the event's id
    service.navigate(ScreenNames.DetailPage, { isHistory: true });
    // @ts-expect-error the compass needs what to do when its question expires
    service.navigate(ScreenNames.Compass, { question: makeQuestion({ id: 4 }) });
    expect(service.getCurrentRoute()).toBeNull();
  });

  it('types the parameters of the route on top by its name', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => serviceProvider.NavigatorService().navigate(ScreenNames.DetailPage, { id: 9, isHistory: true }));
    await screen.findByTestId('screen.DetailPage');
    const current = serviceProvider.NavigatorService().getCurrentRoute();
    // Comparing routeName narrows the route to DetailPage, and only then does params have an id to
    // read. The annotation makes the typecheck fail if that id stops being a number, while the
    // expectation below checks the value itself.
    const id: number | undefined = current?.routeName === 'DetailPage' ? current.params?.id : undefined;
    expect(id).toBe(9);
  });
});
