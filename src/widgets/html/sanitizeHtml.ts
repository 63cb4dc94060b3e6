import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Links the app knows how to open; anything else loses its address. */
const LINK = /^(?:https?:|tel:|mailto:)/i;
/** Pictures written into the text itself. */
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);/i;

const FORBIDDEN = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
];

/**
 * Inline style kept: how text is weighted, slanted, decorated and aligned. Position, stacking, size,
 * margins, colours and the like go: server HTML must not cover the page, hide its own text or leave
 * the column.
 */
const SAFE_STYLE = new Set([
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]);

/** The declarations of a style attribute that are on the safe list, or "" when none is. */
export function safeStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name).trim();
    if (SAFE_STYLE.has(name) && value !== '' && !/url\(|expression|var\(/i.test(value))
      kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;

function absolute(text: string): string | undefined {
  try {
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('style')) {
      const kept = node instanceof HTMLElement ? safeStyle(node.style) : '';
      if (kept === '') node.removeAttribute('style');
      else node.setAttribute('style', kept);
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (!LINK.test(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      // Web pictures are drawn through the picture cache; the element never loads them itself.
      const src = node.getAttribute('src')?.trim() ?? '';
      node.removeAttribute('src');
      node.removeAttribute('srcset');
      const web = src === '' ? undefined : absolute(src);
      if (web) node.setAttribute('data-picture', web);
      else if (INLINE_PICTURE.test(src)) node.setAttribute('src', src);
    }
  });
  purifier = p;
  return p;
}

const HANDLER = /(<[a-z][^>]*?[\s/"'])on[a-z]+(\s*=)/gi;

/**
 * Renames event-handler attributes before the text is parsed at all: the browser reports any such
 * attribute it meets under the app's content policy, even in the sanitiser's inert document. The
 * sanitiser drops the renamed attribute like every other it does not allow.
 */
function withoutHandlers(html: string): string {
  let text = html;
  for (let previous = ''; previous !== text; ) {
    previous = text;
    text = text.replace(HANDLER, '$1data-dropped$2');
  }
  return text;
}

/**
 * Server HTML made safe to insert: no script, style sheets, event handlers, forms, frames or embedded
 * objects; inline style cut to the safe list; links only to web, phone and mail addresses; web
 * pictures moved to "data-picture".
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = instance().sanitize(withoutHandlers(html), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: FORBIDDEN,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
  return fragment ?? document.createDocumentFragment();
}
