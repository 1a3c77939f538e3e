import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { moveFocusInto } from './screenFocus';

/**
 * Moves the keyboard focus into this screen whenever it becomes the shown one, so that none is
 * left on the screen that the stack has just hidden. `screenTestID` is the id of its outermost view.
 */
export function useScreenFocus(screenTestID: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    if (navigation.isFocused()) moveFocusInto(screenTestID);
    return navigation.addListener('focus', () => moveFocusInto(screenTestID));
  }, [navigation, screenTestID]);
}
