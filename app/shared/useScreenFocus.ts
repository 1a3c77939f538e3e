import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { keepFocusIn, moveFocusInto } from './screenFocus';

/**
 * Moves the keyboard focus into this screen whenever it becomes the shown one, and brings it
 * back while it stays shown, so that none is left on a screen the stack has hidden.
 * `screenTestID` is the id of the screen's outermost view.
 */
export function useScreenFocus(screenTestID: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let stop = () => {};
    const start = () => {
      stop();
      moveFocusInto(screenTestID);
      stop = keepFocusIn(screenTestID);
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', () => {
      stop();
      stop = () => {};
    });
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, screenTestID]);
}
