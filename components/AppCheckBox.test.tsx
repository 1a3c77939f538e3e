/*
 * Checks the look, the press handling and the accessibility names of AppCheckBox by rendering it
 * and finding its ring and dot by test id or role. The dot's presence stands for the checked
 * state, since the component draws it only while isChecked is truthy. Each case renders its own
 * copy and shares no state with the others, so their order does not matter.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import config from '../app/shared/config';
import AppCheckBox from './AppCheckBox';

describe('AppCheckBox', () => {
  it('draws a 20 wide ring with a black border of 1', () => {
    render(<AppCheckBox />);
    expect(screen.getByTestId('checkbox.ring')).toHaveStyle({
      width: 20,
      height: 20,
      borderWidth: 1,
      borderColor: '#000',
    });
  });

  // rightAnswer alone must not draw anything: it picks the dot's colour, and there is no dot until
  // isChecked is set. The last row leaves isChecked undefined, which counts as unchecked.
  it.each([
    ['unchecked', { isChecked: false }],
    ['unchecked right answer', { isChecked: false, rightAnswer: true }],
    ['no isChecked with right answer', { rightAnswer: true }],
  ])('%s shows the ring only', (_label, props) => {
    render(<AppCheckBox {...props} />);
    expect(screen.getByTestId('checkbox.ring')).toBeTruthy();
    expect(screen.queryByTestId('checkbox.dot')).toBeNull();
  });

  // An undefined rightAnswer is falsy, so it falls to the same colour as an explicit false.
  it.each([
    ['the right answer', true, 'rgb(59, 216, 156)'],
    ['a plain choice', false, config.ui.secondaryColor],
    ['a choice without rightAnswer', undefined, config.ui.secondaryColor],
  ])('checked as %s draws a 10 wide dot in %s', (_label, rightAnswer, color) => {
    render(<AppCheckBox isChecked rightAnswer={rightAnswer} />);
    expect(screen.getByTestId('checkbox.dot')).toHaveStyle({ width: 10, height: 10, backgroundColor: color });
  });

  it.each([true, false])('a press calls onPress when isChecked is %p, without changing the look', (isChecked) => {
    const onPress = jest.fn();
    render(<AppCheckBox isChecked={isChecked} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('checkbox.ring'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No new isChecked is passed after the press, so the dot must be as it was before.
    expect(screen.queryByTestId('checkbox.dot') !== null).toBe(isChecked);
  });

  it.each([true, false])('a real touch on the ring reaches onPress when isChecked is %p', async (isChecked) => {
    // fireEvent also finds the component's own onPress prop; a touch goes through the ring alone.
    const onPress = jest.fn();
    render(<AppCheckBox isChecked={isChecked} onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("names the ring for screen readers, with the caller's text when given", () => {
    const { rerender } = render(<AppCheckBox />);
    expect(screen.getByTestId('checkbox.ring').props.accessibilityLabel).toBe('Chọn đáp án');
    rerender(<AppCheckBox accessibilityLabel="Chọn đáp án A Hà Nội" />);
    expect(screen.getByRole('radio', { name: 'Chọn đáp án A Hà Nội' })).toBeTruthy();
  });

  it('gives each copy on one screen its own ring id, each with its dot inside', () => {
    const pressed: string[] = [];
    render(
      <>
        <AppCheckBox testID="choice.0" isChecked onPress={() => pressed.push('0')} />
        <AppCheckBox testID="choice.1" onPress={() => pressed.push('1')} />
      </>,
    );
    fireEvent.press(screen.getByTestId('choice.1'));
    expect(pressed).toEqual(['1']);
    // The dot's id is the same in every copy, so each lookup is limited to one ring with within.
    expect(within(screen.getByTestId('choice.0')).getByTestId('checkbox.dot')).toBeTruthy();
    expect(within(screen.getByTestId('choice.1')).queryByTestId('checkbox.dot')).toBeNull();
    // A given testID replaces the default ring id instead of adding to it.
    expect(screen.queryByTestId('checkbox.ring')).toBeNull();
  });
});
