/*
 * Renders a small native stack with real navigation state and watches what reaches console.warn
 * once the compass callback's warning is filtered. One test covers both sides: the filtered
 * parameter stays silent, while a function under another route or an unrelated message still gets
 * through.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ignoreCallbackParamWarning } from './callbackParamWarning';

const Stack = createNativeStackNavigator();
const Shown = () => <Text>shown</Text>;

function renderStack(routes: { name: string; params?: object }[]) {
  render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes } as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['Home', 'Compass', 'Ready'].map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Restoring the spy puts the original console.warn back, which also drops the filter laid over it.
// The module's `ignoring` flag stays set, so a later test here would run unfiltered.
afterEach(() => jest.restoreAllMocks());

describe('the compass callback parameter', () => {
  it("passes without React Navigation's warning, while another function in the state is still warned", async () => {
    // The spy must come first, because the filter keeps whichever console.warn it finds when
    // installed and forwards to that one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    ignoreCallbackParamWarning();
    ignoreCallbackParamWarning();

    renderStack([{ name: 'Home' }, { name: 'Compass', params: { question: { id: 1 }, onExpiredQuestion: () => {} } }]);
    await screen.findByText('shown');
    expect(warn).not.toHaveBeenCalled();

    renderStack([{ name: 'Home' }, { name: 'Ready', params: { onDone: () => {} } }]);
    await screen.findByText('shown');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /^Non-serializable values were found in the navigation state\. Check:\n\nReady > params\.onDone \(Function\)/,
    );

    console.warn('Một cảnh báo khác');
    expect(warn).toHaveBeenLastCalledWith('Một cảnh báo khác');
  });
});
