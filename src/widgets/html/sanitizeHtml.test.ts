/*
 * Feeds HTML text to the sanitiser and inspects the resulting nodes, not a string, so the checks
 * see what a page would really hold. One large mixed sample covers elements, links and pictures;
 * the smaller groups cover inline styles and the spelling of handler attributes. Together they fix
 * what must survive as much as what must go: text, headings, web and phone links, and a short list
 * of text styles.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * Parses into a detached div, so the result can be queried without being added to the page.
 */
const html = (text: string) => {
  const box = document.createElement('div');
  box.append(sanitizeHtml(text));
  return box;
};

describe('sanitizeHtml', () => {
  // Joined into one text, so unwanted markup sits beside content that has to survive it. The links
  // and pictures are compared in this order below.
  const hostile = [
    '<h2>协议</h2>',
    '<script>window.ran = true</script>',
    '<img src="https://cdn.example/a.png" onerror="window.ran = true" alt="a">',
    '<img src="javascript:alert(1)">',
    '<p onclick="window.ran = true">文字</p>',
    '<a href="javascript:alert(1)">坏链接</a>',
    '<a href="data:text/html,<script>alert(1)</script>">数据链接</a>',
    '<a href="https://example.com/x" target="_blank">好链接</a>',
    '<a href="tel:4008001234">电话</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<form action="https://evil.example"><input name="p"><button>go</button></form>',
    '<object data="x.swf"></object><embed src="x.swf"><style>body{display:none}</style>',
    '<svg><script>alert(1)</script></svg>',
    '<p data-picture="https://evil.example/track.png">x</p>',
  ].join('');

  it('keeps the text and safe links, and drops script, handlers, bad links, frames and forms', () => {
    const box = html(hostile);
    expect(box.querySelector('h2')?.textContent).toBe('协议');
    expect(
      box.querySelectorAll('script, iframe, form, input, button, object, embed, style, svg'),
    ).toHaveLength(0);
    const attributes = [...box.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    // The HTML parser lowercases attribute names, so this check also catches a handler written in
    // capitals.
    expect(attributes.filter((a) => a.startsWith('on'))).toEqual([]);
    // A link with a refused address keeps its element and text and loses only the href, so the
    // sentence around it stays readable.
    const links = [...box.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['坏链接', null],
      ['数据链接', null],
      ['好链接', 'https://example.com/x'],
      ['电话', 'tel:4008001234'],
    ]);
    // The sample's web link asks for a new window; the target goes while the address stays.
    expect(box.querySelector('a[target]')).toBeNull();
    expect(box.querySelector('p')?.getAttribute('data-picture')).toBeNull();
  });

  it('hands web pictures to the cache instead of loading them itself', () => {
    const images = [...html(hostile).querySelectorAll('img')];
    // The web address moves from src to data-picture, so the browser requests nothing and HtmlView
    // can fetch it through PictureCache. The javascript: picture ends up with neither attribute.
    expect(images.map((i) => [i.getAttribute('src'), i.getAttribute('data-picture')])).toEqual([
      [null, 'https://cdn.example/a.png'],
      [null, null],
    ]);
  });

  it('keeps pictures written into the text', () => {
    const img = html('<img src="data:image/png;base64,iVBORw0KGgo=">').querySelector('img');
    // A picture embedded as a data:image address needs no fetch, so it stays in src.
    expect(img?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The data: scheme alone isn't enough: with the type text/html the src is removed.
    expect(
      html('<img src="data:text/html;base64,PHA+">').querySelector('img')?.getAttribute('src'),
    ).toBeNull();
  });
});

describe('inline style', () => {
  // Each row gives a name, the style written and the style expected. The expected text has the
  // spacing of a serialised style declaration: "font-weight:bold" comes back as "font-weight:
  // bold".
  it.each([
    [
      'positioning and stacking',
      'position:fixed;top:0;left:0;z-index:9999;font-weight:bold',
      'font-weight: bold',
    ],
    ['negative margins', 'margin-top:-200px;font-style:italic', 'font-style: italic'],
    ['colours that hide text', 'color:#fff;background:#fff', null],
    ['sizes and pictures', 'width:2000px;background-image:url(https://t.example/x.png)', null],
    [
      'alignment and decoration',
      'text-align:center;text-decoration:underline',
      'text-align: center; text-decoration: underline',
    ],
  ])('keeps only the safe list: %s', (_case, style, kept) => {
    const p = html(`<p style="${style}">文字</p>`).querySelector('p');
    // Null stands for no style attribute at all, as when colour and background are the only
    // declarations and both are dropped.
    expect(p?.getAttribute('style') ?? null).toBe(kept);
  });
});

describe('handler attributes', () => {
  it('never reach the parser, whatever their case or neighbours', () => {
    // HTML allows capitals in names, spaces around the equals sign and a slash in place of the
    // space after a tag name; the sample uses all three. The title holds "on=1" as a plain value.
    const box = html(
      '<p id="a" ONCLICK="x()" onmouseover = "y()" title="on=1">t</p><img/onerror="z()" src="https://c.example/p.png">',
    );
    const attributes = [...box.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    // Looks for names that begin with "on" and also for any containing "dropped", so a handler may
    // not survive under a changed name of that kind either.
    expect(attributes.filter((a) => /^on|dropped/i.test(a))).toEqual([]);
    // Text inside a quoted value that merely looks like a handler has to come through unchanged.
    expect(box.querySelector('p')?.getAttribute('title')).toBe('on=1');
    // Removing the handler must not damage the tag around it: the picture's address is still found
    // and handed over.
    expect(box.querySelector('img')?.getAttribute('data-picture')).toBe('https://c.example/p.png');
  });
});
