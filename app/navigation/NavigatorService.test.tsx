import { act, screen } from '@testing-library/react-native';

import { makeQuestion } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import serviceProvider from '../serviceProvider';
import AppNavigator from './AppNavigator';
import NavigatorService from './NavigatorService';
import { getParam } from './routeParams';
import ScreenNames from './ScreenNames';

// The stack is under test here, not the screens and their requests.
jest.mock('../../screens/home/HomePage', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/join/DetailJoinGame', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/game/GamePlay', () => jest.requireActual('../../test/PlaceholderScreen'));
jest.mock('../../screens/game/Compass', () => jest.requireActual('../../test/PlaceholderScreen'));

function stackNames() {
  const state = serviceProvider.NavigatorService()['container']?.getRootState();
  return state?.routes.map((route) => route.name);
}

describe('NavigatorService without a container', () => {
  it('ignores every move and has no current route', () => {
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
    act(() => navigator().navigate(ScreenNames.JoinGame));
    act(() => navigator().navigateWithReset(ScreenNames.DetailJoinGame, { id: 7 }));
    expect(stackNames()).toEqual(['Home', 'DetailJoinGame']);
    await screen.findByTestId('screen.DetailJoinGame');
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'DetailJoinGame', params: { id: 7 } });
    act(() => navigator().goBack());
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'Home' });
  });

  it('reads the top entry of a three-entry stack', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => navigator().navigate(ScreenNames.GamePlay));
    act(() => navigator().navigate(ScreenNames.Compass, { question: makeQuestion({ id: 4 }) }));
    expect(stackNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    const current = navigator().getCurrentRoute();
    expect(current).toMatchObject({ routeName: 'Compass', params: { question: { id: 4 } } });
    expect(typeof current?.key).toBe('string');
    await screen.findByTestId('screen.Compass');
  });

  it('returns to Home when it is already on the stack instead of adding another', async () => {
    await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    act(() => navigator().navigate(ScreenNames.JoinGame));
    act(() => navigator().navigate(ScreenNames.DetailJoinGame));
    act(() => navigator().navigate(ScreenNames.Home));
    expect(stackNames()).toEqual(['Home']);
  });

  it('forgets the container when the navigator goes away', async () => {
    const { unmount } = await renderWithStore(<AppNavigator />);
    await screen.findByTestId('screen.Home');
    unmount();
    expect(navigator().getCurrentRoute()).toBeNull();
  });
});

describe('getParam', () => {
  it.each([
    [{ name: 'DetailPage' as const, params: { id: 5 } }, 'id' as const, -1, 5],
    [{ name: 'DetailPage' as const, params: { id: 0 } }, 'id' as const, -1, 0],
    [{ name: 'DetailPage' as const, params: { isHistory: false } }, 'isHistory' as const, true, false],
    [{ name: 'DetailPage' as const, params: {} }, 'id' as const, -1, -1],
    [{ name: 'DetailPage' as const, params: { id: null } }, 'id' as const, -1, -1],
    [{ name: 'JoinGame' as const, params: undefined }, 'eventId' as const, -1, -1],
    [{ name: 'JoinGame' as const }, 'isHaveContactButton' as const, false, false],
  ])('%j %s (default %j) gives %j', (route, name, fallback, expected) => {
    expect(getParam(route as never, name as never, fallback as never)).toBe(expected);
  });
});

describe('route parameter types', () => {
  it('refuses parameters a route does not declare (checked by the typecheck)', () => {
    const route = { name: 'DetailPage' as const, params: { id: 3 } };
    // @ts-expect-error DetailPage has no eventId parameter
    expect(getParam(route, 'eventId', -1)).toBe(-1);
    // @ts-expect-error Waiting takes no parameters
    serviceProvider.NavigatorService().navigate(ScreenNames.Waiting, { id: 1 });
  });
});
