/*
 * Keeps the game screen's view state in local React state and returns it with the callbacks that
 * change it. The two dialogs have separate flags, so closing one leaves the other alone, while
 * `closeDialogs` drops both when the player leaves. Callbacks that only set state have empty
 * dependency lists and stay the same function across renders, so useGameNavigation can list them
 * as dependencies without rebuilding its own.
 */
import { useCallback, useState } from 'react';

import type { MapType } from '../../platform/map';
import { useAppDispatch } from '../../store/hooks';
import { useAfterCommit } from './useAfterCommit';

/** The view shown (0 the map, 1 the list), the map's type, and the ranking and take-on dialogs. */
export function useGameViews() {
  const dispatch = useAppDispatch();
  const afterCommit = useAfterCommit();
  const [index, setIndex] = useState(0);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [isVisibleRanking, setIsVisibleRanking] = useState(false);
  const [isVisibleGoingCompass, setIsVisibleGoingCompass] = useState(false);

  const onPressMap = useCallback(() => setIndex(0), []);
  const onPressList = useCallback(() => setIndex(1), []);
  // Toggles from the previous type, so two quick taps end where they began.
  const onChangeMapType = useCallback(() => setMapType((type) => (type === 'standard' ? 'hybrid' : 'standard')), []);
  // The take-on dialog shows over the map.
  const onOpenModalGoingCompass = useCallback(() => {
    setIsVisibleGoingCompass(true);
    setIndex(0);
  }, []);
  const onCloseModalGoingCompass = useCallback(() => setIsVisibleGoingCompass(false), []);
  const onRanking = useCallback(() => {
    setIsVisibleRanking(true);
    // The fetch waits for the commit that shows the dialog, so its store updates come after the
    // dialog is up.
    afterCommit(() => void dispatch.ranking.getRanking(''));
  }, [afterCommit, dispatch]);
  const onBackDropRanking = useCallback(() => setIsVisibleRanking(false), []);
  const closeDialogs = useCallback(() => {
    setIsVisibleRanking(false);
    setIsVisibleGoingCompass(false);
  }, []);

  return {
    index,
    mapType,
    isVisibleRanking,
    isVisibleGoingCompass,
    onPressMap,
    onPressList,
    onChangeMapType,
    onOpenModalGoingCompass,
    onCloseModalGoingCompass,
    onRanking,
    onBackDropRanking,
    closeDialogs,
  };
}

export type GameViews = ReturnType<typeof useGameViews>;
