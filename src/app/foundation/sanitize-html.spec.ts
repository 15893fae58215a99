/*
 * Feeds sample server markup, addresses and style text to the cleaning functions and compares what
 * comes back. Cleaned markup is parsed into a detached element and queried there, so the cases do
 * not depend on how the sanitiser writes out attributes; the address and style functions are
 * compared by exact return value. HTML cases share the one purifier that the first non-null input
 * creates, together with its hook that adds `rel` and `alt`.
 */
import { cleanServerHtml } from './sanitize-html';
import { cleanServerStyle, cssUrl, isAllowedServerUrl } from './sanitize-style';

describe('cleanServerHtml', () => {
  function parse(html: string): HTMLElement {
    const host = document.createElement('div');
    host.innerHTML = cleanServerHtml(html);
    return host;
  }

  it('keeps formatting: inline styles, classes, images and links', () => {
    const host = parse(
      '<p class="title" style="color: red; font-weight: bold">Hi <b>you</b></p>' +
        '<img src="https://cdn.example/a.png" class="pic" style="width:50%">' +
        '<a href="https://tellum24.example/x" target="_blank">more</a><a href="/local">local</a>' +
        '<a href="mailto:a@b.example">mail</a><img src="data:image/png;base64,AAAA">',
    );
    const p = host.querySelector('p')!;
    expect(p.className).toBe('title');
    expect(p.getAttribute('style')).toBe('color: red; font-weight: bold');
    expect(p.querySelector('b')!.textContent).toBe('you');
    const [img, dataImg] = Array.from(host.querySelectorAll('img'));
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(img.className).toBe('pic');
    // The address pattern in the HTML configuration has no `data:` branch; this picture stays
    // because DOMPurify itself permits data addresses on `img` sources. `isAllowedServerUrl`
    // refuses the same address below.
    expect(dataImg.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    const links = host.querySelectorAll('a');
    expect(Array.from(links, (a) => a.getAttribute('href'))).toEqual(['https://tellum24.example/x', '/local', 'mailto:a@b.example']);
    expect(links[0].getAttribute('target')).toBe('_blank');
    // The input has no `rel`; the purifier's hook adds it to whatever element still carries a
    // `target`.
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['a script element', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['a load handler on any element', '<div onclick="alert(1)" onmouseover="x()">t</div>', '[onclick],[onmouseover]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    ['a form', '<form action="https://evil.example"><input name="p"><button>go</button></form>', 'form,input,button'],
    ['a style sheet', '<style>body{display:none}</style><p>t</p>', 'style'],
    ['an svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg,script'],
  ])('removes %s', (_name, html, selector) => {
    // A selector list matches when any one of its parts is found, so a single leftover element or
    // attribute fails the row.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'vbscript:msgbox(1)', 'data:text/html,<script>alert(1)</script>'])(
    'drops the address %j from links',
    (href) => {
      const a = parse(`<a href="${href}">x</a>`).querySelector('a')!;
      // Only the attribute goes: the link element and its text must survive, or the reader would
      // lose content.
      expect(a.textContent).toBe('x');
      expect(a.hasAttribute('href')).toBe(false);
    },
  );

  it('gives a picture without a description an empty one and keeps a given one', () => {
    const [plain, described] = Array.from(parse('<img src="a.png"><img src="b.png" alt="Trophy">').querySelectorAll('img'));
    expect([plain.getAttribute('alt'), described.getAttribute('alt')]).toEqual(['', 'Trophy']);
  });

  // Without the early return, `String(null)` would show the word "null" on the page.
  it.each([null, undefined])('turns %s into empty text', (html) => {
    expect(cleanServerHtml(html)).toBe('');
  });
});

describe('isAllowedServerUrl', () => {
  // A scheme counts only if the colon comes before any other punctuation than `+`, `.` or `-`:
  // `players/1.png?x=a:b` stops at the slash and is relative. White space is removed first, so
  // `java\nscript:` is read as `javascript:`.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['mailto:support@tellum24.example', true],
    ['tel:+3312345', true],
    ['../assets/images/coin.png', true],
    ['/cdn/players/1.png', true],
    ['players/1.png?x=a:b', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedServerUrl(address)).toBe(allowed);
  });

  it('rejects values that are not text', () => {
    expect(isAllowedServerUrl(null)).toBe(false);
    expect(isAllowedServerUrl({})).toBe(false);
  });
});

describe('cssUrl', () => {
  // In the second row the quote ends the scheme search, so the address passes as relative; its
  // escaped quote then keeps the rest inside the string. In the third the line break is dropped
  // and the backslash doubled.
  it.each([
    ['https://cdn.example/players/1.png', 'url("https://cdn.example/players/1.png")'],
    ['a.png") no-repeat; behavior:url(x', 'url("a.png\\") no-repeat; behavior:url(x")'],
    ['a\\b\n.png', 'url("a\\\\b.png")'],
    ['javascript:alert(1)', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%j → %j', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});

describe('cleanServerStyle', () => {
  // The result is all or nothing: one refused part empties the whole text, even a valid `color:
  // red` before it. The `data:` row passes the pattern of forbidden constructs and is refused by
  // the address check on its `url(...)`.
  it.each([
    ['color: #ff0000; font-weight: bold', 'color: #ff0000; font-weight: bold'],
    ['background: linear-gradient(90deg, #fff, #000)', 'background: linear-gradient(90deg, #fff, #000)'],
    ["background-image: url('https://cdn.example/a.png')", "background-image: url('https://cdn.example/a.png')"],
    ['background: url(javascript:alert(1))', ''],
    ['background: url( "JavaScript:alert(1)" )', ''],
    ['background: url(data:text/html,x)', ''],
    ['width: expression(alert(1))', ''],
    ['color: red</style><script>alert(1)</script>', ''],
    ['color: red} body {display:none', ''],
    ['background: u\\72l(javascript:x)', ''],
    ['color: red; /* */ -moz-binding: url(x.xml)', ''],
    ['@import "https://evil.example/x.css"', ''],
  ])('%j → %j', (style, result) => {
    expect(cleanServerStyle(style)).toBe(result);
  });

  it('turns a value that is not text into empty text', () => {
    // Numbers are not converted here, unlike in `cleanServerHtml`, which would turn 12 into text.
    expect(cleanServerStyle(undefined)).toBe('');
    expect(cleanServerStyle(12)).toBe('');
  });
});
