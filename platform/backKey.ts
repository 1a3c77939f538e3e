import { BackHandler } from 'react-native';

import type { BackKeyHandler, BackKeySubscription } from './backKey.types';

export type { BackKeyHandler, BackKeySubscription } from './backKey.types';

export function addBackKeyListener(handler: BackKeyHandler): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

// React Navigation's container takes the key for the stack itself on the phones.
export function setStackBack(_goBack: BackKeyHandler): () => void {
  return () => {};
}
