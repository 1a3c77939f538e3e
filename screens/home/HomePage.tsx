/*
 * Puts the header and three swipeable pages on one screen and starts the loads that fill them. The
 * loads write to the store, from which the pages read, so nothing is passed down to them. The
 * selected position lives here: tab presses and swipes both end in setIndex, and the new index
 * flows back to the pager and the tab bar.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SceneMap, TabView } from 'react-native-tab-view';

import { useReturnToForeground } from '../../app/shared/returnToForeground';
import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import Layout from '../../components/Layout';
import { useAppDispatch } from '../../store/hooks';
import History from './History';
import HomeHeader from './HomeHeader';
import HomeTabBar from './HomeTabBar';
import Notification from './Notification';
import PublicEvent from './PublicEvent';

type Props = ScreenProps<'Home'>;

// The titles are not shown: the tab bar draws its own labels.
const routes = [
  { key: 'first', title: 'Public Event' },
  { key: 'second', title: 'History' },
  { key: 'third', title: 'Notification' },
];

/**
 * The keys must match those in routes: 'second' leads to History. Kept outside the component so
 * that the scene function is the same on each render.
 */
const renderScene = SceneMap({ first: PublicEvent, second: History, third: Notification });

export default function HomePage({ navigation }: Props) {
  useScreenFocus('screen.Home');
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    dispatch.event.fetchEvents('');
    dispatch.history.fetchHistoryEvents('');
    dispatch.notification.fetchNotification('');
  }, [dispatch]);
  // Coming back reloads the notifications alone; the event and history lists are not fetched again
  // here.
  useReturnToForeground(() => dispatch.notification.fetchNotification(''));

  const onJoinGame = useCallback(
    () => navigation.navigate(ScreenNames.JoinGame, { isHaveContactButton: false }),
    [navigation],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index]);
  // The index reaches the bar through this closure, so it has to be a dependency; otherwise the
  // underline would stay on the old tab.
  const renderTabBar = useCallback(() => <HomeTabBar index={index} onSelect={setIndex} />, [index]);
  // Gives the pager a width for its first render, before it has measured itself.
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
