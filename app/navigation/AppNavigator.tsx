import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Suspense, useCallback } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ChunkBoundary from '../../components/ChunkBoundary';
import LoadingScreen from '../../components/LoadingScreen';
import { type PreloadableComponent, retryableLazy } from '../../components/retryableLazy';
import HomePage from '../../screens/home/HomePage';
import serviceProvider from '../serviceProvider';
import { afterStartUp } from './afterStartUp';
import { ignoreCallbackParamWarning } from './callbackParamWarning';
import type { RootStackParamList } from './routeParams';
import ScreenNames, { type StackRoute } from './ScreenNames';

const Stack = createNativeStackNavigator<RootStackParamList>();
ignoreCallbackParamWarning();

type ScreenModule = { default: ComponentType<any> };

interface LazyScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * A screen whose code loads the first time its route opens (its own chunk on the web): the
 * screens' page and the loading overlay meanwhile, and a way back if the code does not come.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): PreloadableComponent<any> {
  const Screen = retryableLazy(load, <LoadingScreen />);
  function LazyScreen(props: LazyScreenProps) {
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
  LazyScreen.preload = Screen.preload;
  return LazyScreen;
}

const DetailPage = lazyScreen(() => import('../../screens/detail/DetailPage'));
const JoinGame = lazyScreen(() => import('../../screens/join/JoinGame'));

// Home is the only screen in the start bundle.
export const screens: Record<StackRoute, ComponentType<any>> = {
  Home: HomePage,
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
const noSwipeBack: Partial<Record<StackRoute, { gestureEnabled: boolean }>> = {
  GamePlay: { gestureEnabled: false },
  FinishGame: { gestureEnabled: false },
};

export function StackScreens() {
  return (
    <Stack.Navigator initialRouteName={ScreenNames.Home} screenOptions={{ headerShown: false }}>
      {(Object.keys(screens) as StackRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} options={noSwipeBack[name]} />
      ))}
    </Stack.Navigator>
  );
}

// The phones hold every screen in their one bundle; only the web has chunks to fetch.
const onReady = Platform.OS === 'web' ? () => afterStartUp(prefetchScreens) : undefined;

export default function AppNavigator() {
  const setContainer = useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    serviceProvider.NavigatorService().setContainer(container);
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setContainer} onReady={onReady}>
        <StackScreens />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
