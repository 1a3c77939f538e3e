/**
 * @jest-environment jsdom
 */
import { safeDescriptionHtml } from './descriptionDom';

/**
 * The cleaner takes its parser as an argument, so each call passes a new DOMParser from the jsdom
 * environment.
 */
const clean = (html: string) => safeDescriptionHtml(html, new DOMParser());

describe('the description as the browser draws it', () => {
  // Each row compares the whole serialised body, so attribute order and spacing count too. In the
  // font row the style splits at ";" into two declarations, the font-family one is filtered out
  // and "color: red" remains. A style that matches the unsafe pattern goes as a whole: "position:
  // fixed; top: 0" loses its harmless "top: 0" as well, and the paragraph keeps no style
  // attribute.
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
    expect(clean(html)).toBe(expected);
  });

  // The size limit is set on an img after its other attributes are written back, so it comes last
  // in the expected text. A refused src costs the picture only that attribute, and the tag itself
  // stays.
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

  // An HTML parser repairs malformed input instead of throwing: empty text gives an empty body,
  // and the unclosed bold is closed.
  it.each([[''], ['just text'], ['<p>unclosed <b>bold']])('never fails on %j', (html) => {
    expect(() => clean(html)).not.toThrow();
  });
});
