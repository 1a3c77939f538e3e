import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ignoreCallbackParamWarning } from '../app/navigation/callbackParamWarning';
import type { RootStackParamList, ScreenProps } from '../app/shared/routeParams';
import type { StackRoute } from '../app/shared/ScreenNames';
import serviceProvider from '../app/shared/serviceProvider';
import { ToastHost } from '../platform/toast';
import type { AppStore } from '../store/createAppStore';
import PlaceholderScreen from './PlaceholderScreen';
import { createRestoredStore } from './renderWithStore';

const Stack = createNativeStackNavigator<RootStackParamList>();
ignoreCallbackParamWarning();

const safeAreaMetrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top, right: 0, bottom: 0, left: 0 },
});

export interface StackEntry {
  name: StackRoute;
  params?: object;
}

/** Components for some routes, each taking what its route hands it. */
export type ScreenComponents = { [R in StackRoute]?: ComponentType<ScreenProps<R>> };

export interface EverythingOptions extends RenderOptions {
  store?: AppStore;
  /** The stack below and including the screen under test, bottom first. Defaults to Home + the screen. */
  stack?: StackEntry[];
  /** Other routes' components; routes not given show a placeholder with testID `screen.NAME`. */
  screens?: ScreenComponents;
  /** The device's top safe-area inset, as a notched phone reports it; none unless given. */
  insetTop?: number;
}

/**
 * Renders a screen as the app does: the real store, a stack navigator holding every route
 * (the one under test on top of a real stack), safe-area insets and the toast host.
 * `NavigatorService` drives the same container, so effects move this stack.
 */
export async function renderWithEverything<R extends StackRoute>(
  route: R,
  Component: ComponentType<ScreenProps<R>>,
  params?: RootStackParamList[R],
  options: EverythingOptions = {},
) {
  const store = options.store ?? (await createRestoredStore());
  const stack: StackEntry[] = options.stack ?? (route === 'Home' ? [] : [{ name: 'Home' }]);
  const routes = [...stack, { name: route, params: params as object | undefined }];
  let container: NavigationContainerRef<ParamListBase> | null = null;
  const setContainer = (ref: NavigationContainerRef<ParamListBase> | null) => {
    container = ref;
    serviceProvider.NavigatorService().setContainer(ref);
  };
  const components: ScreenComponents = { ...options.screens, [route]: Component };
  const screenOf = <K extends StackRoute>(name: K): ComponentType<ScreenProps<K>> =>
    components[name] ?? PlaceholderScreen;

  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={options.insetTop === undefined ? undefined : safeAreaMetrics(options.insetTop)}>
        <ToastHost>
          <NavigationContainer
            ref={setContainer}
            initialState={{ index: routes.length - 1, routes: routes.map((entry) => ({ ...entry })) } as never}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={screenOf('Home')} />
              <Stack.Screen name="DetailPage" component={screenOf('DetailPage')} />
              <Stack.Screen name="JoinGame" component={screenOf('JoinGame')} />
              <Stack.Screen name="DetailJoinGame" component={screenOf('DetailJoinGame')} />
              <Stack.Screen name="GamePlay" component={screenOf('GamePlay')} />
              <Stack.Screen name="FinishGame" component={screenOf('FinishGame')} />
              <Stack.Screen name="Ready" component={screenOf('Ready')} />
              <Stack.Screen name="Waiting" component={screenOf('Waiting')} />
              <Stack.Screen name="Compass" component={screenOf('Compass')} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastHost>
      </SafeAreaProvider>
    </Provider>,
    options,
  );

  const navigation = {
    /** The route names of the stack, bottom first. */
    routeNames: (): string[] => (container?.getRootState()?.routes ?? []).map((entry) => entry.name),
    /** The route on top, with its parameters. */
    current: () => serviceProvider.NavigatorService().getCurrentRoute(),
    /** Waits until the placeholder (or screen) of a route is shown on top. */
    waitFor: (name: StackRoute) => screen.findByTestId(`screen.${name}`),
  };
  return { store, navigation, ...utils };
}
