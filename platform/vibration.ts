/*
 * Hands the milliseconds to React Native's Vibration as a single vibration.
 */
import { Vibration } from 'react-native';

export function vibrate(milliseconds: number): void {
  Vibration.vibrate(milliseconds);
}
