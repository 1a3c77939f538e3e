/*
 * Runs the real phone module against a spied Vibration.vibrate and expects a single call with the
 * unchanged milliseconds.
 */
import { Vibration } from 'react-native';

const { vibrate } = jest.requireActual<typeof import('./vibration')>('./vibration');

it('vibrates once for the given time on the phone', () => {
  const spy = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  vibrate(500);
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledWith(500);
});
