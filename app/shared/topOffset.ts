import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** A fixed distance from the top of the window, for iOS and for every other platform. */
export interface TopOffset {
  ios: number;
  other: number;
}

/** Where a screen's content starts: below the iOS status bar of a phone without a notch. */
export const SCREEN_TOP: TopOffset = { ios: 20, other: 0 };

/** Where headers and back arrows drawn over a screen's top edge sit. */
export const HEADER_TOP: TopOffset = { ios: 28, other: 8 };

function fixedOffset(offset: TopOffset, os: string): number {
  return os === 'ios' ? offset.ios : offset.other;
}

/**
 * The fixed offset, or the device's top inset where that is larger: notched iPhones and
 * edge-to-edge Android draw the status bar over the top of the window.
 */
export function topOffsetFor(offset: TopOffset, os: string, insetTop: number): number {
  return Math.max(fixedOffset(offset, os), insetTop);
}

function useInsetTop(): number {
  // Without a provider (a widget drawn on its own) there is no inset to keep clear of.
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

export function useTopOffset(offset: TopOffset): number {
  return topOffsetFor(offset, Platform.OS, useInsetTop());
}

/** How far the device's inset pushes the header below its fixed place; what sits under it moves as far. */
export function useHeaderShift(): number {
  return useTopOffset(HEADER_TOP) - fixedOffset(HEADER_TOP, Platform.OS);
}
