import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until the persisted state is back. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): Promise<void> {
  return SplashScreen.hideAsync().catch(() => {});
}
