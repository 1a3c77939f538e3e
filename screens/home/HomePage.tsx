import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SceneMap, TabView } from 'react-native-tab-view';
import { useDispatch } from 'react-redux';

import type { RootStackParamList } from '../../app/navigation/routeParams';
import ScreenNames from '../../app/navigation/ScreenNames';
import Layout from '../../components/Layout';
import type { Dispatch } from '../../store/createAppStore';
import History from './History';
import HomeHeader from './HomeHeader';
import HomeTabBar from './HomeTabBar';
import Notification from './Notification';
import PublicEvent from './PublicEvent';
import { isReturnToForeground } from './isReturnToForeground';
import { useScreenFocus } from '../../app/useScreenFocus';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

// The titles are not shown: the tab bar draws its own labels.
const routes = [
  { key: 'first', title: 'Public Event' },
  { key: 'second', title: 'History' },
  { key: 'third', title: 'Notification' },
];

const renderScene = SceneMap({ first: PublicEvent, second: History, third: Notification });

export default function HomePage({ navigation }: Props) {
  useScreenFocus('screen.Home');
  const dispatch = useDispatch<Dispatch>();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const appState = useRef<AppStateStatus>('active');

  useEffect(() => {
    dispatch.event.fetchEvents('');
    dispatch.history.fetchHistoryEvents('');
    dispatch.notification.fetchNotification('');
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(appState.current, next)) dispatch.notification.fetchNotification('');
      appState.current = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  const onJoinGame = useCallback(
    () => navigation.navigate(ScreenNames.JoinGame, { isHaveContactButton: false }),
    [navigation],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index]);
  const renderTabBar = useCallback(() => <HomeTabBar index={index} onSelect={setIndex} />, [index]);
  const initialLayout = useMemo(() => ({ width }), [width]);

  return (
    <View style={styles.screen} testID="screen.Home">
      <Layout>
        <HomeHeader onJoinGame={onJoinGame} />
        <TabView
          navigationState={navigationState}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setIndex}
          initialLayout={initialLayout}
        />
      </Layout>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
