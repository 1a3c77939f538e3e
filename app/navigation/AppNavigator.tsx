import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Suspense, useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ChunkBoundary from '../../components/ChunkBoundary';
import LoadingScreen from '../../components/LoadingScreen';
import { type PreloadableComponent, retryableLazy } from '../../components/retryableLazy';
import { setStackBack } from '../../platform/backKey';
import HomePage from '../../screens/home/HomePage';
import type { RootStackParamList, ScreenProps } from '../shared/routeParams';
import ScreenNames, { type StackRoute } from '../shared/ScreenNames';
import serviceProvider from '../shared/serviceProvider';
import { afterStartUp } from './afterStartUp';
import { ignoreCallbackParamWarning } from './callbackParamWarning';

const Stack = createNativeStackNavigator<RootStackParamList>();
ignoreCallbackParamWarning();

type ScreenModule<R extends StackRoute> = { default: ComponentType<ScreenProps<R>> };

/**
 * A screen that fails to load or to draw shows an error with a way back instead of blanking
 * the app: back one screen, or to Home; on Home itself, Home drawn anew (it fetches its lists
 * again when it mounts).
 */
function guardedScreen<R extends StackRoute>(Screen: ComponentType<ScreenProps<R>>): ComponentType<ScreenProps<R>> {
  function GuardedScreen(props: ScreenProps<R>) {
    const { navigation } = props;
    const onBack = useCallback(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(ScreenNames.Home);
    }, [navigation]);
    return (
      <ChunkBoundary onBack={onBack}>
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return GuardedScreen;
}

/**
 * A screen whose code loads the first time its route opens (its own chunk on the web): the
 * screens' page and the loading overlay meanwhile, and a way back if the code does not come.
 */
export function lazyScreen<R extends StackRoute>(
  load: () => Promise<ScreenModule<R>>,
): PreloadableComponent<ScreenProps<R>> {
  const Screen = retryableLazy(load, <LoadingScreen />);
  return Object.assign(guardedScreen(Screen), { preload: Screen.preload });
}

const DetailPage = lazyScreen(() => import('../../screens/detail/DetailPage'));
const JoinGame = lazyScreen(() => import('../../screens/join/JoinGame'));

// Home is the only screen in the start bundle.
export const screens: { [R in StackRoute]: ComponentType<ScreenProps<R>> } = {
  Home: guardedScreen(HomePage),
  DetailPage,
  JoinGame,
  DetailJoinGame: lazyScreen(() => import('../../screens/join/DetailJoinGame')),
  GamePlay: lazyScreen(() => import('../../screens/game/GamePlay')),
  FinishGame: lazyScreen(() => import('../../screens/game/FinishGame')),
  Ready: lazyScreen(() => import('../../screens/join/Ready')),
  Waiting: lazyScreen(() => import('../../screens/join/Waiting')),
  Compass: lazyScreen(() => import('../../screens/game/Compass')),
};

/** The two screens Home leads to, fetched while the player looks at the list. */
export function prefetchScreens(): Promise<unknown> {
  // A failed fetch is tried again when the route opens.
  return Promise.all([DetailPage.preload(), JoinGame.preload()]).catch((error) => console.log('prefetch', error));
}

// A swipe back would leave the game without its back handling, or return to a finished game.
const noSwipeBack = { gestureEnabled: false };

export function StackScreens() {
  return (
    <Stack.Navigator initialRouteName={ScreenNames.Home} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={screens.Home} />
      <Stack.Screen name="DetailPage" component={screens.DetailPage} />
      <Stack.Screen name="JoinGame" component={screens.JoinGame} />
      <Stack.Screen name="DetailJoinGame" component={screens.DetailJoinGame} />
      <Stack.Screen name="GamePlay" component={screens.GamePlay} options={noSwipeBack} />
      <Stack.Screen name="FinishGame" component={screens.FinishGame} options={noSwipeBack} />
      <Stack.Screen name="Ready" component={screens.Ready} />
      <Stack.Screen name="Waiting" component={screens.Waiting} />
      <Stack.Screen name="Compass" component={screens.Compass} />
    </Stack.Navigator>
  );
}

// The phones hold every screen in their one bundle; only the web has chunks to fetch.
const onReady = Platform.OS === 'web' ? () => afterStartUp(prefetchScreens) : undefined;

export default function AppNavigator() {
  const containerRef = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const setContainer = useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    containerRef.current = container;
    serviceProvider.NavigatorService().setContainer(container);
  }, []);
  // Where no screen takes the back key, it goes back one screen; on the first one it is not taken.
  useEffect(
    () =>
      setStackBack(() => {
        const container = containerRef.current;
        if (!container?.canGoBack()) return false;
        container.goBack();
        return true;
      }),
    [],
  );

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setContainer} onReady={onReady}>
        <StackScreens />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
