import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { Component } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { isRecord } from '../api/records';
import { readEventStatus } from '../api/replyReaders';
import { createNotificationChannel, displayNotification } from '../platform/notifications';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../platform/permissions';
import type { PermissionStatus } from '../platform/permissions.types';
import {
  hasPermission,
  onDataMessage,
  onForegroundNotification,
  onNotificationOpened,
  type PushMessage,
  requestPermission,
  subscribeToTopic,
  type Unsubscribe,
} from '../platform/push';
import { hideSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { type AppStore, createAppStore } from '../store/createAppStore';
import ModalLocationPermission from './ModalLocationPermission';
import AppNavigator from './navigation/AppNavigator';
import ScreenNames from './navigation/ScreenNames';
import { endGameStep, foregroundCheck, localNotificationOf, openedDetailStep, startGameStep } from './pushRouting';
import { returnToForegroundListener } from './returnToForeground';
import serviceProvider from './serviceProvider';
import { loadAfterRestore, loadAtStart } from './startLoads';
import { showWarningToast } from './toasts';

export const PUBLIC_TOPIC = 'quorvane-public';

interface State {
  store: AppStore;
  persistor: Persistor;
  locationPermission: PermissionStatus;
}

export default class AppRoot extends Component<object, State> {
  private unmounted = false;
  private pushFrame: number | null = null;
  private appStateSubscription: NativeEventSubscription | null = null;
  private removeDataListener: Unsubscribe | null = null;
  private removeNotificationListener: Unsubscribe | null = null;
  private removeOpenedListener: Unsubscribe | null = null;

  constructor(props: object) {
    super(props);
    // Home's lists are on their way while the app restores and draws.
    loadAtStart();
    const { store, persistor } = createAppStore((restored) => {
      loadAfterRestore(restored);
      this.proceedTaskAfterStoreLoadAsync(restored);
    });
    this.state = { store, persistor, locationPermission: 'authorized' };
  }

  componentDidMount(): void {
    // After the first frame: the permission read and the push channel would otherwise run
    // between the scripts' arrival and the home screen's first draw.
    this.pushFrame = requestAnimationFrame(() => {
      this.pushFrame = null;
      if (this.unmounted) return;
      // A failing step ends the set-up for this run; the rest of the app works without push.
      this.setUpPush().catch((error) => console.log('push set-up', error));
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.pushFrame !== null) cancelAnimationFrame(this.pushFrame);
    this.removeNotificationListener?.();
    this.removeOpenedListener?.();
    this.removeDataListener?.();
    this.appStateSubscription?.remove();
  }

  private async setUpPush(): Promise<void> {
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    if (await hasPermission()) {
      await subscribeToTopic(PUBLIC_TOPIC);
    } else {
      // This installation joins the public topic from its next start on, once granted.
      await requestPermission();
    }
    await createNotificationChannel();
    if (this.unmounted) return;
    this.removeDataListener = onDataMessage((message) => {
      console.log('message', message);
      this.onMessage(message);
    });
    this.removeNotificationListener = onForegroundNotification((message) => {
      console.log('notification', message);
      this.onMessage(message);
    });
    this.removeOpenedListener = onNotificationOpened(this.onNotificationOpened);
  }

  private onMessage(message: PushMessage): void {
    const action = message.data?.action;
    if (action === 'startgame') this.onStartGame(message);
    else if (action === 'endgame') this.onEndGame(message);
    this.onNotification(message);
  }

  onNotificationOpened = (message: PushMessage): void => {
    const action = message.data?.action;
    if (action === 'startgame') {
      this.onStartGame(message);
    } else if (action === 'endgame') {
      this.onEndGame(message);
    } else {
      const navigator = serviceProvider.NavigatorService();
      const current = navigator.getCurrentRoute();
      const step = current ? openedDetailStep(current.routeName, message.data) : null;
      if (step) navigator.navigate(ScreenNames.DetailPage, { id: step.id });
    }
  };

  onNotification = (message: PushMessage): void => {
    displayNotification(localNotificationOf(message)).catch((error) => console.log('displayNotification', error));
  };

  onStartGame = (message: PushMessage): void => {
    const navigator = serviceProvider.NavigatorService();
    const current = navigator.getCurrentRoute();
    const step = current ? startGameStep(current.routeName, message.data, this.selectedEventId()) : null;
    if (step?.route === 'GamePlay') navigator.navigate(ScreenNames.GamePlay);
    else if (step?.route === 'DetailPage') navigator.navigate(ScreenNames.DetailPage, { id: step.id });
    this.showTitle(message);
  };

  onEndGame = (message: PushMessage): void => {
    const navigator = serviceProvider.NavigatorService();
    const current = navigator.getCurrentRoute();
    const step = current ? endGameStep(current.routeName, message.data, this.selectedEventId()) : null;
    if (step === 'finishGame') this.state.store.dispatch.team.finishGame();
    else if (step === 'home') navigator.navigate(ScreenNames.Home);
    this.showTitle(message);
  };

  /** The joined game's id, or undefined when the stored reply holds none. */
  private selectedEventId(): unknown {
    const { event } = this.state.store.getState().event.selectedEvent;
    return isRecord(event) && isRecord(event.data) ? event.data.id : undefined;
  }

  private showTitle(message: PushMessage): void {
    const title = message.data?.title;
    if (typeof title === 'string' && title !== '') showWarningToast(title);
  }

  private checkOnReturn = async (): Promise<void> => {
    this.checkLocationPermission();
    try {
      await this.checkRunningGame();
    } catch (error) {
      console.log('eventDetail', error);
      // Not recorded as back, so the next change to "active" checks again.
      throw error;
    }
  };

  // Declared after the check it calls, which must exist when this field is set.
  handleAppStateChange = returnToForegroundListener(this.checkOnReturn);

  private async checkRunningGame(): Promise<void> {
    const navigator = serviceProvider.NavigatorService();
    const current = navigator.getCurrentRoute();
    const check = current ? foregroundCheck(current.routeName) : null;
    const { store } = this.state;
    if (check === 'notifications') {
      store.dispatch.notification.fetchNotification();
    } else if (check === 'startedGame') {
      if ((await this.selectedEventStatus()) === 1) navigator.navigate(ScreenNames.GamePlay);
    } else if (check === 'endedGame') {
      if ((await this.selectedEventStatus()) === 2) store.dispatch.team.finishGame();
    }
  }

  private async selectedEventStatus(): Promise<number> {
    const id = this.state.store.getState().event.selectedEvent.event.data.id;
    const reply = await serviceProvider.ServiceProxy().eventDetail(String(id));
    return readEventStatus(reply);
  }

  proceedTaskAfterStoreLoadAsync = async (_store: AppStore): Promise<void> => {
    await hideSplash();
    this.checkLocationPermission();
  };

  /** Shows the dialog for the status found at once, and again for the answer to the request. */
  checkLocationPermission = (): void => {
    checkLocationPermission()
      .then((status) => {
        if (status !== 'authorized') {
          requestLocationPermission()
            .then((answer) => this.setLocationPermission(answer))
            .catch((error) => console.log('requestLocationPermission', error));
        }
        this.setLocationPermission(status);
      })
      .catch((error) => console.log('checkLocationPermission', error));
  };

  onRequest = (): void => {
    openAppSettings().catch((error) => console.log('openAppSettings', error));
  };

  private setLocationPermission(locationPermission: PermissionStatus): void {
    if (!this.unmounted) this.setState({ locationPermission });
  }

  render() {
    const { store, persistor, locationPermission } = this.state;
    return (
      <ThemeProvider value={DefaultTheme}>
        <PersistGate persistor={persistor} loading={null}>
          <Provider store={store}>
            {/* Toasts draw in a safe-area view, which on the web needs this provider above them. */}
            <SafeAreaProvider>
              <ToastHost>
                <AppNavigator />
                <ModalLocationPermission
                  isVisible={locationPermission !== 'authorized'}
                  isApproximate={locationPermission === 'approximate'}
                  onRequest={this.onRequest}
                />
              </ToastHost>
            </SafeAreaProvider>
          </Provider>
        </PersistGate>
      </ThemeProvider>
    );
  }
}
