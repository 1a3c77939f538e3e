import { cleanElement } from './descriptionHtml';
import { isAllowedLink } from './linkRule';

describe('isAllowedLink', () => {
  it.each([
    ['https://lindovar.vn/a?b=1', true],
    ['HTTP://lindovar.vn', true],
    ['mailto:bantochuc@lindovar.vn', true],
    ['tel:+84901234567', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['vbscript:msgbox', false],
    ['/relative/path', false],
    ['https://', false],
    ['https://lindovar.vn/\njavascript:alert(1)', false],
    ['https:lindovar.vn', false],
    ['', false],
    // A refused scheme followed by an allowed-looking part: only the start of the address counts.
    ['javascript:alert(1)//https://x.y', false],
    ['data:text/html,https://x', false],
    ['javascript://https://x.y%0Aalert(1)', false],
    ['xhttps://x.y', false],
    // Opens: the host is evil.example, "example.com" is only a user name. Acceptable, since the
    // rule guards schemes, not hosts, and the system browser shows the host it opens.
    ['https://example.com@evil.example', true],
  ])('%p → %p', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });

  it.each([null, undefined, 12, {}])('refuses a non-text address %p', (address) => {
    expect(isAllowedLink(address)).toBe(false);
  });
});

describe('cleanElement', () => {
  it('drops event handlers and unsafe addresses, keeps the rest', () => {
    const element = {
      attribs: {
        onclick: 'steal()',
        ONERROR: 'steal()',
        onMouseOver: 'steal()',
        href: 'javascript:steal()',
        src: 'data:image/svg+xml,<svg onload=steal()>',
        srcset: 'https://x.y/a.png 2x',
        class: 'lead',
        style: 'color: red',
      } as Record<string, string>,
    };
    cleanElement(element);
    expect(element.attribs).toEqual({ href: 'about:invalid', class: 'lead', style: 'color: red' });
  });

  it('keeps web links and web pictures', () => {
    const element = { attribs: { href: 'https://lindovar.vn', src: 'https://lindovar.vn/a.png' } };
    cleanElement(element);
    expect(element.attribs).toEqual({ href: 'https://lindovar.vn', src: 'https://lindovar.vn/a.png' });
  });
});
