/*
 * Checks the question marker: its picture, the placeholder behind it, the done mark and the ids of
 * its parts. No picture really loads here, so the tests fire the image's `load` and `error` events
 * by hand and watch the placeholder come and go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MarkerIcon from './MarkerIcon';

// The icon font loads asynchronously under Jest; a plain stand-in keeps the glyph's inputs visible.
jest.mock('./icons', () => {
  // Jest lifts this mock above the imports, and its factory may not use outside variables, so
  // `Text` is fetched inside it.
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <Text testID={`ionicons.${name}`} style={{ fontSize: size, color }}>
        {name}
      </Text>
    ),
  };
});

const ICON = 'https://game.example/uploads/icons/flag.png';

describe('MarkerIcon', () => {
  it('loads the address unchanged into a 70 by 70 square, scaled to fit', () => {
    render(<MarkerIcon icon={ICON} />);
    const image = screen.getByTestId('marker.image');
    expect(image.props.source).toEqual({ uri: ICON });
    expect(image.props.resizeMode).toBe('contain');
    expect(image).toHaveStyle({ width: 70, height: 70 });
  });

  // Leaving `isDone` out must act like `false`, and the picture stays in all three cases.
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('with isDone %s the done mark is shown: %p', (_label, isDone, shown) => {
    render(<MarkerIcon icon={ICON} isDone={isDone} />);
    expect(screen.queryByTestId('marker.done') !== null).toBe(shown);
    expect(screen.getByTestId('marker.image')).toBeTruthy();
  });

  it('draws the done mark as a 20 wide green circle over the top right corner', () => {
    render(<MarkerIcon icon={ICON} isDone />);
    expect(screen.getByTestId('marker.done')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: 'rgb(59, 216, 156)',
    });
    const glyph = screen.getByTestId('ionicons.checkmark');
    expect(glyph).toHaveStyle({ fontSize: 18, color: 'white' });
    // The tick must sit inside the circle, not merely be somewhere in the marker.
    expect(screen.getByTestId('marker.done')).toContainElement(glyph);
  });

  it('shows a placeholder until the picture has loaded, and again when it fails', () => {
    const { rerender } = render(<MarkerIcon icon={ICON} />);
    expect(screen.getByTestId('marker.placeholder')).toBeTruthy();

    // The component now remembers this address as the loaded one, which removes the placeholder.
    fireEvent(screen.getByTestId('marker.image'), 'load');
    expect(screen.queryByTestId('marker.placeholder')).toBeNull();

    // A new address waits for its own picture.
    rerender(<MarkerIcon icon="https://game.example/uploads/icons/other.png" />);
    // The remembered address is still the old one and no longer equals `icon`, so the placeholder
    // returns without any reset.
    expect(screen.getByTestId('marker.placeholder')).toBeTruthy();
    // An error clears the remembered address, so the placeholder stays.
    fireEvent(screen.getByTestId('marker.image'), 'error');
    expect(screen.getByTestId('marker.placeholder')).toBeTruthy();
  });

  // The address is trimmed before the check, so three spaces count as none and no image is
  // created. The done mark does not depend on the picture and still shows.
  it.each([[''], ['   ']])('with no address (%p) shows the placeholder and loads nothing', (icon) => {
    render(<MarkerIcon icon={icon} isDone />);
    expect(screen.queryByTestId('marker.image')).toBeNull();
    expect(screen.getByTestId('marker.placeholder')).toBeTruthy();
    expect(screen.getByTestId('marker.done')).toBeTruthy();
  });

  it('gives each copy on one screen its own ids, "marker" by default', () => {
    render(
      <>
        <MarkerIcon icon={ICON} />
        <MarkerIcon icon={ICON} isDone testID="question.4.marker" />
      </>,
    );
    expect(screen.getByTestId('marker.image')).toBeTruthy();
    // String ids match in full, so the second copy's `question.4.marker.done` is not found under
    // `marker.done`.
    expect(screen.queryByTestId('marker.done')).toBeNull();
    expect(screen.getByTestId('question.4.marker')).toContainElement(screen.getByTestId('question.4.marker.image'));
    expect(screen.getByTestId('question.4.marker.done')).toBeTruthy();
    expect(screen.getByTestId('question.4.marker.placeholder')).toBeTruthy();
  });
});
