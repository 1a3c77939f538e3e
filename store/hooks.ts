import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore, Dispatch, RootState } from './createAppStore';

// Typed once here, so that no screen names the state or the dispatch by hand.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
