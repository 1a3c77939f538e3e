/*
 * Mounts a probe above a two-route stack, then navigates through the shared service to check that
 * both use the same container.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import serviceProvider from '../app/shared/serviceProvider';
import { renderWithEverything } from './renderWithEverything';
import { setupRestoredStore } from './renderWithStore';

setupRestoredStore(() => {});

function Probe() {
  return <Text testID="screen.DetailPage">probe</Text>;
}

describe('renderWithEverything', () => {
  it('puts the screen on top of the given stack, and NavigatorService moves that stack', async () => {
    const { navigation } = await renderWithEverything(
      'DetailPage',
      Probe,
      { id: 4 },
      {
        stack: [{ name: 'Home' }, { name: 'GamePlay' }],
      },
    );
    // The placeholder would show "DetailPage", so finding "probe" proves the given component was
    // rendered.
    expect(await screen.findByText('probe')).toBeTruthy();
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'DetailPage']);
    expect(navigation.current()).toMatchObject({ routeName: 'DetailPage', params: { id: 4 } });

    act(() => serviceProvider.NavigatorService().navigateWithReset('Waiting'));
    // Waiting has no component here, so its placeholder supplies the awaited `screen.Waiting`.
    await navigation.waitFor('Waiting');
    // Home stays at the bottom; GamePlay and DetailPage are gone.
    expect(navigation.routeNames()).toEqual(['Home', 'Waiting']);
  });
});
