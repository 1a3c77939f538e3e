import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import HomePage from '../../screens/home/HomePage';
import type { RootStackParamList } from './routeParams';
import ScreenNames, { type StackRoute } from './ScreenNames';
import serviceProvider from '../serviceProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen whose code loads the first time its route opens (its own chunk on the web). */
function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): ComponentType<any> {
  const Screen = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// Home is the only screen in the start bundle.
export const screens: Record<StackRoute, ComponentType<any>> = {
  Home: HomePage,
  DetailPage: lazyScreen(() => import('../../screens/detail/DetailPage')),
  JoinGame: lazyScreen(() => import('../../screens/join/JoinGame')),
  DetailJoinGame: lazyScreen(() => import('../../screens/join/DetailJoinGame')),
  GamePlay: lazyScreen(() => import('../../screens/game/GamePlay')),
  FinishGame: lazyScreen(() => import('../../screens/game/FinishGame')),
  Ready: lazyScreen(() => import('../../screens/join/Ready')),
  Waiting: lazyScreen(() => import('../../screens/join/Waiting')),
  Compass: lazyScreen(() => import('../../screens/game/Compass')),
};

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

export default function AppNavigator() {
  const setContainer = useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    serviceProvider.NavigatorService().setContainer(container);
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setContainer}>
        <StackScreens />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
