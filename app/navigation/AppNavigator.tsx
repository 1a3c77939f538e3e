import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PlaceholderScreen from '../../screens/PlaceholderScreen';
import ScreenNames, { stackRoutes, type StackRoute } from './ScreenNames';
import serviceProvider from './serviceProvider';

const Stack = createNativeStackNavigator();

// Screens are filled in as they are built; the rest show their route name.
const screens: Partial<Record<StackRoute, ComponentType<any>>> = {};

export default function AppNavigator() {
  const setContainer = useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    serviceProvider.NavigatorService().setContainer(container);
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setContainer}>
        <Stack.Navigator initialRouteName={ScreenNames.Home} screenOptions={{ headerShown: false }}>
          {stackRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? PlaceholderScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
