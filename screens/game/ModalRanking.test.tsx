/*
 * Renders the ranking dialog with React Native Testing Library and checks its texts, place
 * colours, height limit, loading cover and dismissal. The cases draw through show, which supplies
 * one shared event and five rows and lets a case replace single props. Elements are looked up by
 * test IDs built from the zero-based row index, so the dialog, its rows and these tests must keep
 * the same ID pattern.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeRankingRow, makeSelectedEvent } from '../../test/factories';
import ModalRanking, { type ModalRankingProps } from './ModalRanking';

/**
 * Only the date part of start_time reaches the header: "2026-12-24 08:00:00" is expected below as
 * "24 tháng 12 2026".
 */
const selectedEvent = makeSelectedEvent({
  event: { name: 'Săn kho báu Hồ Gươm', start_time: '2026-12-24 08:00:00', avatar: 'http://x/avatar.png' },
});
/**
 * Two teams have 40 points and still take places 2 and 3, because the place comes from the
 * position in this array and not from the points.
 */
const rows = [
  makeRankingRow({ team: { name: 'Đội Sen' }, point: 50, time: '00:20:00' }),
  makeRankingRow({ team: { name: 'Đội Mai' }, point: 40, time: '00:25:00' }),
  makeRankingRow({ team: { name: 'Đội Đào' }, point: 40, time: '00:31:00' }),
  makeRankingRow({ team: { name: 'Đội Cúc' }, point: 10, time: '00:50:00' }),
  makeRankingRow({ team: { name: 'Đội Lan' }, point: 0, time: '01:10:00' }),
];

/**
 * The given props are spread last, so they win over the defaults above them.
 */
function show(props: Partial<ModalRankingProps> = {}) {
  const onBackDrop = jest.fn();
  render(
    <ModalRanking
      selectedEvent={selectedEvent}
      isBusy={false}
      ranking={rows}
      onBackDrop={onBackDrop}
      isVisible
      {...props}
    />,
  );
  // The mock is handed back so that a case can count its calls.
  return { onBackDrop };
}

/**
 * The circle's style is an array of a fixed style and the colour of the place, so it has to be
 * flattened before backgroundColor can be read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('ranking dialog', () => {
  it('shows the event, the title and every row in the order received', () => {
    show();
    expect(screen.getByText('Săn kho báu Hồ Gươm')).toBeTruthy();
    expect(screen.getByText('24 tháng 12 2026')).toBeTruthy();
    expect(screen.getByText('Bảng xếp hạng')).toBeTruthy();
    // Searching within one row matters here: "40 điểm" stands in two rows, and a search of the
    // whole screen would fail on the second match.
    const row = within(screen.getByTestId('ranking.row.1'));
    expect(row.getByText('2')).toBeTruthy();
    expect(row.getByText('Đội Mai')).toBeTruthy();
    expect(row.getByText('40 điểm')).toBeTruthy();
    expect(row.getByText('Thời gian: 00:25:00')).toBeTruthy();
    rows.forEach((entry, index) => {
      const shown = within(screen.getByTestId(`ranking.row.${index}`));
      expect(shown.getByText(String(index + 1))).toBeTruthy();
      expect(shown.getByText(entry.team.name)).toBeTruthy();
    });
  });

  // The index is zero-based, so index 0 is place 1. The first three places have colours of their
  // own; indices 3 and 4 share one.
  it.each([
    [0, 'rgb(255, 26, 109)'],
    [1, 'rgb(9, 132, 227)'],
    [2, 'rgb(255, 167, 3)'],
    [3, 'rgb(99, 110, 114)'],
    [4, 'rgb(99, 110, 114)'],
  ])('colours the place circle of row %s', (index, colour) => {
    show();
    expect(colourOf(`ranking.row.${index}.place`)).toBe(colour);
  });

  it('keeps a long ranking within 60 percent of the window height', () => {
    // Forty rows stand for a list much longer than the screen. The limit is read from the style,
    // since the test renderer computes no layout.
    show({ ranking: Array.from({ length: 40 }, (_, index) => makeRankingRow({ team: { name: `Đội ${index}` } })) });
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('ranking.list').props.style).maxHeight).toBe(height * 0.6);
  });

  it('covers the card while the ranking loads and keeps the previous rows', () => {
    show({ isBusy: true });
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.getByText('Đội Sen')).toBeTruthy();
  });

  it('calls onBackDrop from the backdrop', () => {
    const { onBackDrop } = show();
    fireEvent.press(screen.getByTestId('ranking.backdrop'));
    expect(onBackDrop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ranking.backdrop').props.accessibilityLabel).toBe('Đóng bảng xếp hạng');
  });

  it('shows nothing while hidden', () => {
    show({ isVisible: false });
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('ranking.dialog')).toBeNull();
  });

  it.each([
    ['no point', { team: { name: 'Đội Sen' }, time: '00:01:00' }, ' điểm', 'Thời gian: 00:01:00'],
    ['no time', { team: { name: 'Đội Sen' }, point: 5 }, '5 điểm', 'Thời gian: '],
    ['neither', { team: { name: 'Đội Sen' }, point: null }, ' điểm', 'Thời gian: '],
  ])('draws a row with %s as empty texts, never "undefined"', (_, row, points, time) => {
    // The cast lets an incomplete row past the type checker, as a server reply could hold one.
    show({ ranking: [row as never] });
    const shown = within(screen.getByTestId('ranking.row.0'));
    expect(shown.getByText(points)).toBeTruthy();
    expect(shown.getByText(time)).toBeTruthy();
    expect(shown.queryByText(/undefined|null/)).toBeNull();
  });

  // With no team object at all the name falls back to an empty text, and the points are still
  // drawn.
  it('shows a row of a team without a name rather than failing', () => {
    show({ ranking: [{ point: 5, time: '00:01:00' } as never] });
    expect(within(screen.getByTestId('ranking.row.0')).getByText('5 điểm')).toBeTruthy();
  });
});
