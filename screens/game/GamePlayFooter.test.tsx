/*
 * Renders the footer by itself and checks the colours of both halves for index 0 and 1, and that
 * pressing both halves calls each handler once. Colours are read from flattened styles because the
 * footer passes style arrays, in which a later entry overrides an earlier one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import config from '../../app/shared/config';
import GamePlayFooter from './GamePlayFooter';

const SELECTED = { backgroundColor: config.ui.secondaryColor, textColor: 'white' };
const IDLE = { backgroundColor: 'white', textColor: 'rgb(99, 110, 114)' };

function lookOf(testID: string, text: string) {
  return {
    backgroundColor: StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor,
    textColor: StyleSheet.flatten(screen.getByText(text).props.style).color,
  };
}

describe('game footer', () => {
  it.each([
    [0, SELECTED, IDLE],
    [1, IDLE, SELECTED],
  ])('with index %s the map half looks %o and the list half %o', (index, map, list) => {
    render(<GamePlayFooter index={index} onPressMap={() => {}} onPressList={() => {}} />);
    expect(lookOf('footer.map', 'Bản đồ')).toEqual(map);
    expect(lookOf('footer.list', 'Danh sách')).toEqual(list);
  });

  it('calls the handler of the half pressed, the selected one too', () => {
    const onPressMap = jest.fn();
    const onPressList = jest.fn();
    // Index 0 makes the map the selected half, so its press covers a tap on what is already
    // showing; the footer passes that tap on as well.
    render(<GamePlayFooter index={0} onPressMap={onPressMap} onPressList={onPressList} />);
    fireEvent.press(screen.getByTestId('footer.map'));
    fireEvent.press(screen.getByTestId('footer.list'));
    expect(onPressMap).toHaveBeenCalledTimes(1);
    expect(onPressList).toHaveBeenCalledTimes(1);
  });
});
