import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useReturnToForeground } from '../../app/shared/returnToForeground';
import { addBackKeyListener } from '../../platform/backKey';
import { checkLocationServices, enableLocationServices } from '../../platform/permissions';
import * as tracker from '../../platform/tracker';
import { useAppDispatch } from '../../store/hooks';
import { GAME_TRACKING } from './gameTracking';
import { useLatest } from './useLatest';

export interface GameTrackingHandlers {
  /** The screen's own set-up, run just before tracking starts. */
  onSetUp: () => void;
  /** A position fix, once it is reported and stored. */
  onFix: (fix: tracker.TrackerFix) => void;
  onForeground: (isForeground: boolean) => void;
  /** The back key, after tracking has stopped. */
  onBack: () => void;
}

/** Runs a step once the JS thread has nothing else to do. */
function whenIdle(step: () => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step);
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(step, 0);
  return { cancel: () => clearTimeout(timer) };
}

export interface GameTracking {
  /** The phone's location is switched off: no fix can come until the player turns it on. */
  locationOff: boolean;
  /** The location dialog's OK: offers the switch, then starts if location is on. */
  switchLocationOn: () => void;
}

/**
 * Tracks the phone while the game screen lives, also in the background, reporting and
 * storing every fix; the back key stops it and leaves the game.
 */
export function useGameTracking(handlers: GameTrackingHandlers): GameTracking {
  const dispatch = useAppDispatch();
  const latest = useLatest(handlers);
  const [locationOff, setLocationOff] = useState(false);

  // The tracker's subscriptions while tracking is on; null while it is off.
  const tracking = useRef<tracker.TrackerSubscription[] | null>(null);
  // Counts starts and stops, so that an answer about location meant for an earlier one is dropped.
  const attempt = useRef(0);

  // With location switched off a start sends no fix for the whole game (Android starts its
  // service without a provider, iOS refuses), so the start waits until location is on.
  const startWhenLocationOn = useCallback(() => {
    const asked = ++attempt.current;
    checkLocationServices().then(
      (isOn) => {
        if (asked !== attempt.current || !tracking.current) return;
        setLocationOff(!isOn);
        if (isOn) void tracker.start();
      },
      (error: unknown) => {
        console.log('location', error);
        if (asked === attempt.current && tracking.current) void tracker.start();
      },
    );
  }, []);

  const startTracking = useCallback(() => {
    if (tracking.current) return;
    tracker.configure(GAME_TRACKING);
    tracking.current = [
      tracker.addListener('background', () => latest.current.onForeground(false)),
      tracker.addListener('foreground', () => latest.current.onForeground(true)),
      tracker.addListener('location', (fix) => {
        const position = { lat: String(fix.latitude), lng: String(fix.longitude) };
        void dispatch.location.updateLocationAsync(position);
        dispatch.location.updateLocation(position);
        latest.current.onFix(fix);
      }),
    ];
    startWhenLocationOn();
  }, [dispatch, latest, startWhenLocationOn]);
  const stopTracking = useCallback(() => {
    attempt.current += 1;
    tracking.current?.forEach((subscription) => subscription.remove());
    tracking.current = null;
    setLocationOff(false);
    void tracker.stop();
  }, []);

  // The player may have switched location on anywhere, the system settings included.
  useReturnToForeground(startWhenLocationOn, locationOff);
  const switchLocationOn = useCallback(() => {
    enableLocationServices()
      // A refusal leaves location off, which the check below finds.
      .catch((error: unknown) => console.log('location', error))
      .then(() => {
        if (tracking.current) startWhenLocationOn();
      });
  }, [startWhenLocationOn]);

  const [isSetUp, setIsSetUp] = useState(false);
  useEffect(() => {
    let active = true;
    // After the opening transition and whatever else runs now, so the screen appears at once.
    const task = whenIdle(() => {
      if (!active) return;
      latest.current.onSetUp();
      startTracking();
      setIsSetUp(true);
    });
    return () => {
      active = false;
      task.cancel();
      stopTracking();
    };
  }, [latest, startTracking, stopTracking]);

  // The back key is the game's only while the game screen is shown: over the compass it goes
  // back to the game. Coming back after it left, the game tracks the phone again.
  useFocusEffect(
    useCallback(() => {
      if (!isSetUp) return undefined;
      startTracking();
      const subscription = addBackKeyListener(() => {
        stopTracking();
        latest.current.onBack();
        return true;
      });
      return () => subscription.remove();
    }, [isSetUp, startTracking, stopTracking, latest]),
  );

  return { locationOff, switchLocationOn };
}
