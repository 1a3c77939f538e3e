import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';

/** A stable action that opens an event's detail screen, so list rows can stay memoised. */
export function useOpenDetail(isHistory?: boolean): (id: number) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (id: number) => navigation.navigate(ScreenNames.DetailPage, isHistory === true ? { id, isHistory: true } : { id }),
    [navigation, isHistory],
  );
}
