import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { Component } from 'react';
import type { AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../platform/permissions';
import { hideSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { createAppStore, type AppStore } from '../store/createAppStore';
import ModalLocationPermission from './ModalLocationPermission';
import AppNavigator from './navigation/AppNavigator';

interface State {
  store: AppStore;
  persistor: Persistor;
  locationPermission: string;
  appState: AppStateStatus;
}

export default class AppRoot extends Component<object, State> {
  private unmounted = false;

  constructor(props: object) {
    super(props);
    const { store, persistor } = createAppStore((restored) => {
      this.proceedTaskAfterStoreLoadAsync(restored);
    });
    this.state = { store, persistor, locationPermission: 'authorized', appState: 'active' };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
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

  private setLocationPermission(locationPermission: string): void {
    if (!this.unmounted) this.setState({ locationPermission });
  }

  render() {
    const { store, persistor, locationPermission } = this.state;
    return (
      <ThemeProvider value={DefaultTheme}>
        <PersistGate persistor={persistor} loading={null}>
          <Provider store={store}>
            <ToastHost>
              <AppNavigator />
              <ModalLocationPermission isVisible={locationPermission !== 'authorized'} onRequest={this.onRequest} />
            </ToastHost>
          </Provider>
        </PersistGate>
      </ThemeProvider>
    );
  }
}
