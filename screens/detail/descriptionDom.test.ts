/**
 * @jest-environment jsdom
 */
import { safeDescriptionHtml } from './descriptionDom';

/**
 * Results are compared as exact strings, so the order of attributes and the spacing inside styles
 * count too.
 */
const clean = (html: string) => safeDescriptionHtml(html, new DOMParser());

// Ignored tags go together with their content, while a refused link keeps its element and text and
// only has its address replaced.
describe('the description as the browser draws it', () => {
  it.each([
    ['keeps text and its markup', '<p>Chào <b>các đội</b></p>', '<p>Chào <b>các đội</b></p>'],
    ['drops scripts', '<p>a</p><script>steal()</script>', '<p>a</p>'],
    ['drops styles and frames', '<style>p{}</style><iframe src="https://x.y"></iframe><p>b</p>', '<p>b</p>'],
    ['drops forms with their fields', '<form action="https://x.y"><input name="a"><button>Gửi</button></form>', ''],
    ['drops event handlers', '<p onclick="steal()" onmouseover="x()">c</p>', '<p>c</p>'],
    ['drops a svg with its script', '<svg onload="steal()"><script>x()</script></svg><p>d</p>', '<p>d</p>'],
    ['keeps a web link', '<a href="https://lindovar.vn/luat">luật</a>', '<a href="https://lindovar.vn/luat">luật</a>'],
    [
      'keeps mail and phone links',
      '<a href="mailto:a@b.vn">m</a><a href="tel:0912">t</a>',
      '<a href="mailto:a@b.vn">m</a><a href="tel:0912">t</a>',
    ],
    ['disarms a script link', '<a href="javascript:alert(1)">x</a>', '<a href="about:invalid">x</a>'],
    ['disarms a data link', '<a href="data:text/html,hi">x</a>', '<a href="about:invalid">x</a>'],
    [
      'drops attributes that are not content',
      '<a href="https://a.vn" target="_blank" class="k" id="i">x</a>',
      '<a href="https://a.vn">x</a>',
    ],
    [
      'removes font families, keeps other styles',
      '<p style="font-family: Comic Sans MS; color: red">e</p>',
      '<p style="color: red">e</p>',
    ],
    ['drops a style that loads from elsewhere', '<p style="background: url(https://x.y/t.png)">f</p>', '<p>f</p>'],
    ['drops a style that lays text over the page', '<p style="position: fixed; top: 0">g</p>', '<p>g</p>'],
  ])('%s', (_case, html, expected) => {
    // The form row expects an empty string because the field and the button vanish with the form
    // around them.
    expect(clean(html)).toBe(expected);
  });

  // What the browser reads as positioning or a request, however it is written.
  it.each([
    ['a comment before the colon', 'position/**/:fixed'],
    ['an escaped value', 'position:\\66ixed'],
    ['an escaped property name', 'p\\6fsition: fixed'],
    ['upper case', 'POSITION: FIXED'],
    ['an escaped url', 'background:u\\72l(http://evil.example/t.png)'],
    ['an escaped url in a kept property', 'background-color: u\\72l(http://evil.example/t.png)'],
    ['a picture set in a kept property', "list-style: image-set('http://evil.example/t.png' 1x)"],
    ['a quoted address', "list-style: 'http://evil.example/t.png'"],
    ['a transform', 'transform: scale(40)'],
    ['a layer', 'z-index: 2147483647'],
    ['an offset', 'top: 0; left: 0'],
    ['a negative margin that pulls the box over the page', 'margin-top: -400px'],
    ['an old script expression', 'width: expression(alert(1))'],
    ['an import', "@import 'http://evil.example/x.css'"],
  ])('drops %s, keeping the text and box styles beside it', (_case, style) => {
    // The tested declaration stands between two harmless ones, so the case fails both when it
    // survives and when it takes a neighbour with it. The doubled backslashes reach the parser as
    // single ones: \66 is f, \6f is o and \72 is r, which spell fixed, position and url.
    expect(clean(`<p style="color: red; ${style}; font-size: 18px">h</p>`)).toBe(
      '<p style="color: red; font-size: 18px">h</p>',
    );
  });

  // In "R\65 D" the escape stands for e and the space only ends it, giving red; without that space
  // the D would be read as another hex digit.
  it('writes kept styles plainly: comments, escapes and case undone', () => {
    expect(
      clean(
        '<p style="COLOR: R\\65 D; Border:1px SOLID rgb(1, 2, 3); text-align/**/:center; margin: 0 auto !important">i</p>',
      ),
    ).toBe(
      '<p style="color: red; border: 1px solid rgb(1, 2, 3); text-align: center; margin: 0 auto !important">i</p>',
    );
  });

  // When no declaration is left the whole attribute goes, so no style="" remains. Fragments that
  // do not parse are skipped one by one, and the valid declarations around them stay.
  it.each([
    ['a style with nothing kept', '<p style="position: fixed">j</p>', '<p>j</p>'],
    [
      'a style that does not parse',
      '<p style="color: red; {;}; [;]; font-size: 12px">k</p>',
      '<p style="color: red; font-size: 12px">k</p>',
    ],
  ])('keeps no empty or broken style: %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // The width limit is added after cleaning, so it appears even on a picture that has lost its
  // address. The source set goes because it could name a different picture than the checked src.
  it.each([
    [
      'a web picture, no wider than the screen',
      '<img src="https://a.vn/p.jpg" alt="Hồ">',
      '<img src="https://a.vn/p.jpg" alt="Hồ" style="max-width: 100%; height: auto">',
    ],
    [
      'a picture of another scheme without its address',
      '<img src="data:image/png;base64,AAAA">',
      '<img style="max-width: 100%; height: auto">',
    ],
    [
      'a picture without its source set',
      '<img src="https://a.vn/p.jpg" srcset="https://evil.vn/p.jpg 2x" onerror="x()">',
      '<img src="https://a.vn/p.jpg" style="max-width: 100%; height: auto">',
    ],
  ])('keeps %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // The HTML parser repairs unclosed tags and creates a body even for empty input, so there is
  // always something to walk through.
  it.each([[''], ['just text'], ['<p>unclosed <b>bold']])('never fails on %j', (html) => {
    expect(() => clean(html)).not.toThrow();
  });
});
