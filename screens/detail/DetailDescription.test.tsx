/*
 * Renders the phones' description with real HTML and checks what reaches the screen: which tags
 * and styles survive, and what a press on a link does. Links end in two fakes, one recording
 * opened addresses and the other the alerts shown, so every link case checks both: one must hold
 * the result and the other stay empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertsFake } from '../../platform/fakes/alerts';
import { linkingFake } from '../../platform/fakes/linking';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import DetailDescription from './DetailDescription';

setupRestoredStore(() => {});

const renderDescription = (description: string) =>
  renderWithEverything('Home', () => <DetailDescription description={description} />);

/**
 * Holds the text's own styles such as colour; padding and position land on the box, which
 * boxStyleOf finds.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

/** The style of the box the renderer draws around a paragraph: its block styles go there. */
function boxStyleOf(text: string): Record<string, unknown> {
  // Climbs from the text to its nearest View. With none above it the result is undefined, and
  // reading a style from it throws instead of passing quietly.
  let node = screen.getByText(text).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as Record<string, unknown>;
}

describe('DetailDescription', () => {
  it('renders the heading and the text of the HTML, without its scripts and styles', async () => {
    await renderDescription(
      '<p>Chào mừng <b>các đội</b></p><script>steal()</script><style>p{color:red}</style><iframe src="https://x.y"></iframe>',
    );
    expect(screen.getByText('Thông tin sự kiện')).toHaveStyle({ fontSize: 22 });
    expect(await screen.findByText(/Chào mừng/)).toBeTruthy();
    expect(screen.getByText('các đội')).toBeTruthy();
    // The query form gives null for absent text where getBy would throw. It proves something only
    // because the paragraph was already found above.
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
  });

  it('ignores the font families of the HTML but keeps its other styles', async () => {
    await renderDescription('<p style="font-family: Comic Sans MS; color: rgb(1, 2, 3)">Phông chữ</p>');
    // Retries while the text is not there yet, then hands back the style that was read.
    const style = await waitFor(() => styleOf('Phông chữ'));
    expect(style.fontFamily).toBeUndefined();
    expect(style.color).toBe('rgb(1, 2, 3)');
  });

  // The second row spells the same properties in ways CSS also accepts: a comment before the
  // colon, "\6f" for the letter o in "top", and capitals. A plain search for the names would miss
  // them.
  it.each([
    ['plainly', 'position: absolute; top: 0; left: 0; z-index: 9; transform: scale(9)'],
    ['behind a comment and an escape', 'position/**/:absolute; t\\6fp: 0; Z-INDEX: 9'],
  ])('drops the positioning of the HTML written %s, keeping its text and box styles', async (_case, layer) => {
    await renderDescription(`<div style="${layer}; color: rgb(1, 2, 3); padding: 4px">Lớp phủ</div>`);
    // Colour and padding come after the dropped declarations, so finding both shows that only the
    // positioning was removed, not the whole style attribute.
    await waitFor(() => expect(styleOf('Lớp phủ').color).toBe('rgb(1, 2, 3)'));
    const box = boxStyleOf('Lớp phủ');
    expect(box.paddingTop).toBe(4);
    for (const name of ['position', 'top', 'left', 'zIndex', 'transform']) expect(box[name]).toBeUndefined();
  });

  it('opens a web link that the system can open', async () => {
    await renderDescription('<p>Xem <a href="https://lindovar.vn/luat">luật chơi</a></p>');
    fireEvent.press(await screen.findByText('luật chơi'));
    await waitFor(() => expect(linkingFake.opened).toEqual(['https://lindovar.vn/luat']));
    expect(alertsFake.shown).toEqual([]);
  });

  it.each([
    ['the system cannot open', 'https://lindovar.vn/luat', false],
    ['runs a script', 'javascript:alert(document.cookie)', true],
    ['is a data address', 'data:text/html,<script>alert(1)</script>', true],
  ])('shows "Thông báo" / "Link không hợp lệ" for a link that %s', async (_case, href, openable) => {
    // The script and data rows leave the system willing to open anything, so their refusal must
    // come from the address itself; only the first row is refused by the system.
    linkingFake.openable = openable;
    await renderDescription(`<p><a href="${href}">bấm đây</a></p>`);

    fireEvent.press(await screen.findByText('bấm đây'));

    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.shown[0]).toEqual({
      title: 'Thông báo',
      message: 'Link không hợp lệ',
      buttons: [{ text: 'OK', style: 'cancel' }],
    });
    // Checked after the alert has appeared, when the press has already been dealt with.
    expect(linkingFake.opened).toEqual([]);
  });
});
