/*
 * Checks the covering arithmetic of ratioBox on plain numbers first, then that RatioView applies
 * it to the size it was given. The test renderer measures nothing, so layOut fires the layout
 * events by hand, and the child appears only after the first one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ratioBox } from './ratioBox';
import RatioView from './RatioView';

describe('ratioBox', () => {
  // Third row from the end of the 4:3 cases aside, take 4:3 in 300×600: 3 / 4 × 600 = 450 is not
  // below 300, so the height is kept, the width is 450 and left is (300 - 450) / 2 = -75. The last
  // two rows fall back to 4:3.
  it.each([
    // ratio, view width × height, box left, top, width, height
    ['4:3', 300, 300, 0, -50, 300, 400],
    ['4:3', 300, 600, -75, 0, 450, 600],
    ['3:4', 400, 300, 0, 0, 400, 300],
    ['1:1', 200, 100, 0, -50, 200, 200],
    ['16:9', 90, 100, 0, -30, 90, 160],
    ['nonsense', 300, 300, 0, -50, 300, 400],
    ['0:3', 300, 300, 0, -50, 300, 400],
  ])('%s in %i×%i lays the child at %i,%i, %i×%i', (ratio, width, height, left, top, boxWidth, boxHeight) => {
    expect(ratioBox(ratio, width, height)).toEqual({ left, top, width: boxWidth, height: boxHeight });
  });
});

describe('RatioView', () => {
  const layOut = (width: number, height: number) =>
    fireEvent(screen.getByTestId('ratioView'), 'layout', { nativeEvent: { layout: { width, height } } });

  it('draws no child until its size is known, then covers itself, centred and clipped', () => {
    render(
      <RatioView>
        <Text>preview</Text>
      </RatioView>,
    );
    expect(screen.queryByText('preview')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('ratioView').props.style)).toMatchObject({ overflow: 'hidden' });

    layOut(300, 300);
    expect(screen.getByText('preview')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('ratioView.box').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      top: -50,
      width: 300,
      height: 400,
    });

    // A second layout must replace the stored size, not just fill it once.
    layOut(300, 600);
    expect(StyleSheet.flatten(screen.getByTestId('ratioView.box').props.style)).toMatchObject({
      left: -75,
      top: 0,
      width: 450,
      height: 600,
    });
  });
});
