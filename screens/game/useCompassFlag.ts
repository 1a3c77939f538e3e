import { useCallback } from 'react';

import { useAppDispatch } from '../../store/hooks';

/**
 * The one writer of the flag that says the compass covers the game. It is set as the compass
 * opens and cleared as soon as the player leaves it, before the screen is gone, so that an
 * arrival in that moment does not close the compass a second time and leave the game instead.
 */
export function useCompassFlag(): { enterCompass: () => void; leaveCompass: () => void } {
  const dispatch = useAppDispatch();
  const enterCompass = useCallback(() => dispatch.team.updateIsInCompass(true), [dispatch]);
  const leaveCompass = useCallback(() => dispatch.team.updateIsInCompass(false), [dispatch]);
  return { enterCompass, leaveCompass };
}
