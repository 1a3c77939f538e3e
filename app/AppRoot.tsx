import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { Component } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import ModalLocationPermission from '../components/ModalLocationPermission';
import { createNotificationChannel } from '../platform/notifications';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../platform/permissions';
import type { PermissionStatus } from '../platform/permissions.types';
import {
  hasPermission,
  onDataMessage,
  onForegroundNotification,
  onNotificationOpened,
  requestPermission,
  subscribeToTopic,
  type Unsubscribe,
} from '../platform/push';
import { hideSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { type AppStore, createAppStore } from '../store/createAppStore';
import AppNavigator from './navigation/AppNavigator';
import { checkRunningGame, onMessage, onNotificationTapped } from './pushRouting';
import { returnToForegroundListener } from './shared/returnToForeground';
import { loadAfterRestore, loadAtStart } from './startLoads';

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
  // 'failed' until a try on a later return succeeds; 'trying' while one is on its way.
  // Whether the last subscription to the public topic failed, so that a return tries it again.
  private publicTopicFailed = false;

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
    // A frame still pending is cancelled. The optional calls below cover unmounting before set-up
    // has registered its listeners.
    if (this.pushFrame !== null) cancelAnimationFrame(this.pushFrame);
    this.removeNotificationListener?.();
    this.removeOpenedListener?.();
    this.removeDataListener?.();
    this.appStateSubscription?.remove();
  }

  private async setUpPush(): Promise<void> {
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    if (await hasPermission()) {
      // Not awaited: push routing does not depend on the public topic, since the game's own
      // topics carry its start and end. A failure is tried again on the next return.
      void this.subscribePublicTopic();
    } else {
      // This installation joins the public topic from its next start on, once granted.
      await requestPermission();
    }
    await createNotificationChannel();
    if (this.unmounted) return;
    const { store } = this.state;
    this.removeDataListener = onDataMessage((message) => {
      console.log('message', message);
      onMessage(store, message);
    });
    this.removeNotificationListener = onForegroundNotification((message) => {
      console.log('notification', message);
      onMessage(store, message);
    });
    this.removeOpenedListener = onNotificationOpened((message) => onNotificationTapped(store, message));
  }

  private async subscribePublicTopic(): Promise<void> {
    // Cleared while it runs, so that a return meanwhile does not try it a second time.
    this.publicTopicFailed = false;
    try {
      await subscribeToTopic(PUBLIC_TOPIC);
    } catch (error) {
      console.log('subscribeToTopic', PUBLIC_TOPIC, error);
      this.publicTopicFailed = true;
    }
  }

  private retryPublicTopic(): void {
    if (this.publicTopicFailed && !this.unmounted) void this.subscribePublicTopic();
  }

  private checkOnReturn = async (): Promise<void> => {
    this.checkLocationPermission();
    this.retryPublicTopic();
    try {
      await checkRunningGame(this.state.store, () => !this.unmounted);
    } catch (error) {
      console.log('eventDetail', error);
      // Not recorded as back, so the next change to "active" checks again.
      throw error;
    }
  };

  // Declared after the check it calls, which must exist when this field is set.
  handleAppStateChange = returnToForegroundListener(this.checkOnReturn);

  proceedTaskAfterStoreLoadAsync = async (_store: AppStore): Promise<void> => {
    // The permission check waits for the splash to be gone, so the dialog is not raised behind it.
    await hideSplash();
    this.checkLocationPermission();
  };

  /** Shows the dialog for the status found at once, and again for the answer to the request. */
  checkLocationPermission = (): void => {
    // The bare name is the imported platform function, not this method, so there is no recursion.
    checkLocationPermission()
      .then((status) => {
        // Every status but 'authorized' triggers a request, also on each return to the foreground.
        // For example, 'approximate' shows the dialog, and an answer of 'authorized' then hides
        // it.
        if (status !== 'authorized') {
          requestLocationPermission()
            .then((answer) => this.setLocationPermission(answer))
            .catch((error) => console.log('requestLocationPermission', error));
        }
        // Runs in the same turn as the request call, before its answer can arrive, so the answer
        // is written last and wins.
        this.setLocationPermission(status);
      })
      .catch((error) => console.log('checkLocationPermission', error));
  };

  onRequest = (): void => {
    // The dialog stays open meanwhile; the check made on returning to the app picks up a changed
    // setting.
    openAppSettings().catch((error) => console.log('openAppSettings', error));
  };

  private setLocationPermission(locationPermission: PermissionStatus): void {
    if (!this.unmounted) this.setState({ locationPermission });
  }

  /**
   * PersistGate draws nothing until the restore is done, so no screen sees a half-restored store.
   * The dialog is a sibling of the navigator and depends only on locationPermission, so it can
   * cover whichever screen is current.
   */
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
