import { LogBox } from 'react-native';

// The compass gets the game screen's expiry callback as a route parameter. The navigation
// state is never persisted or restored, so React Navigation's warning about that function is
// noise. LogBox only hides it from the phones' overlay (and does nothing on the web or under
// Jest), so the console drops it too; any other such warning still shows.
const CALLBACK_PARAM = 'Compass > params.onExpiredQuestion (Function)';
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state.';

let ignoring = false;

export function ignoreCallbackParamWarning(): void {
  if (ignoring || !__DEV__) return;
  ignoring = true;
  LogBox.ignoreLogs([CALLBACK_PARAM]);
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && message.startsWith(NON_SERIALIZABLE) && message.includes(CALLBACK_PARAM)) return;
    warn(...args);
  };
}
