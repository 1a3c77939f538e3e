/*
 * Checks which arrow picture BackButton picks for a colour, and the size and scaling it is drawn
 * with.
 */
import { render, screen } from '@testing-library/react-native';

import { BLACK, WHITE } from '../app/shared/constants';
import BackButton from './BackButton';

// Every picture is the same stub under Jest; give the two arrows names to tell them apart.
jest.mock('../assets/images/back.png', () => 'back.png');
// Jest hoists both mocks above the imports, so they are in place when BackButton requires its
// pictures on loading.
jest.mock('../assets/images/backWhite.png', () => 'backWhite.png');

describe('BackButton', () => {
  // The last row shows that the match is with the WHITE constant, not with the colour name.
  it.each([
    ['White', WHITE, 'backWhite.png'],
    ['Black', BLACK, 'back.png'],
    ['no colour', undefined, 'back.png'],
    ['another colour', 'white', 'back.png'],
  ])('with %s shows %s', (_label, color, picture) => {
    render(<BackButton color={color} />);
    expect(screen.getByTestId('back.icon').props.source).toBe(picture);
  });

  it('is a 20 by 20 picture scaled to fit', () => {
    render(<BackButton />);
    const icon = screen.getByTestId('back.icon');
    expect(icon).toHaveStyle({ width: 20, height: 20 });
    expect(icon.props.resizeMode).toBe('contain');
  });
});
