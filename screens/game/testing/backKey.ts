// The key as the phones' face of platform/backKey receives it.
// eslint-disable-next-line no-restricted-imports
import { BackHandler } from 'react-native';

/**
 * The hardware back key as the phone delivers it: the newest handler first, on to older ones
 * until one takes it (the navigation container's own handler pops the top screen). Returns
 * the key press; call it inside act().
 */
export function captureBackKey(): () => boolean {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    handlers.push(listener);
    return { remove: () => void handlers.splice(handlers.indexOf(listener), 1) };
  });
  return () => [...handlers].reverse().some((handler) => handler() === true);
}
