import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import config from '../../app/shared/config';
import ScannerFrame from './ScannerFrame';

type Box = { start: number; end: number };

/**
 * Where a bar lies along and across its edge, measured from the frame's outer edge; absolute
 * children are placed from inside the outline.
 */
function barOnEdge(style: Record<string, number>, outline: number) {
  const horizontal = style.width > style.height;
  const [along, length, thickness] = horizontal
    ? [style.left, style.width, style.height]
    : [style.top, style.height, style.width];
  const fromStart = horizontal ? style.top : style.left;
  const fromEnd = horizontal ? style.bottom : style.right;
  // Across: the distance of the bar's outer side from the frame's own outer side.
  const outer = outline + (fromStart ?? fromEnd);
  const edge = fromStart !== undefined ? 'start' : 'end';
  return {
    edge: `${horizontal ? 'horizontal' : 'vertical'}-${edge}`,
    along: { start: along + outline, end: along + outline + length } as Box,
    across: { start: outer, end: outer + thickness } as Box,
  };
}

describe('ScannerFrame', () => {
  it('is a square a 2.7th of the window high, whose outline shows only 32 at each corner', () => {
    render(<ScannerFrame />);
    const frame = StyleSheet.flatten(screen.getByTestId('joinGame.frame').props.style);
    const side = Dimensions.get('window').height / 2.7;
    expect(frame).toMatchObject({ width: side, height: side, padding: 8, borderWidth: 1, borderColor: 'black' });

    const bars = screen
      .getAllByTestId('joinGame.frame.bar')
      .map((bar) => StyleSheet.flatten(bar.props.style) as unknown as Record<string, number>);
    expect(bars.map((bar) => bar.backgroundColor)).toEqual(Array(4).fill(config.ui.backgroundColor));
    const edges = bars.map((bar) => barOnEdge(bar, frame.borderWidth as number));
    expect(edges.map((bar) => bar.edge).sort()).toEqual([
      'horizontal-end',
      'horizontal-start',
      'vertical-end',
      'vertical-start',
    ]);
    for (const bar of edges) {
      // The corners stay: 32 of the outline at either end of each edge.
      expect(bar.along.start).toBeCloseTo(32);
      expect(bar.along.end).toBeCloseTo(side - 32);
      // Across, the 4 thick bar hides the whole 1 wide outline.
      expect(bar.across.end - bar.across.start).toBe(4);
      expect(bar.across.start).toBeLessThanOrEqual(0);
      expect(bar.across.end).toBeGreaterThanOrEqual(1);
    }
  });
});
