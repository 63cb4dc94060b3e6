/**
 * What a rider would see as broken on the top page, found from the laid-out page itself. Runs in
 * the browser (it is handed to `page.evaluate` and so must not use anything outside its body).
 * Returns one line per fault.
 */
export function layoutFaults([route, popup]: [string, boolean]): string[] {
  const faults: string[] = [];
  const sections = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
    (s) => !s.hasAttribute('data-covered') && s.getAttribute('aria-hidden') !== 'true',
  );
  const popups = [...document.querySelectorAll<HTMLElement>('[data-popup]')];
  const root = popup ? popups[popups.length - 1] : sections[sections.length - 1];
  if (popup && !root) return ['no sheet or dialog is open'];
  if (!popup && (!root || root.dataset.route !== route)) return [`the top page is not ${route}`];
  const rootBox = root.getBoundingClientRect();
  const px = (n: number) => Math.round(n);
  const describe = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true });
  const inMap = (el: Element) => el.closest('.leaflet-container') !== null;
  // The pull-to-refresh header waits above the list, out of sight until pulled.
  const ignored = (el: Element) => inMap(el) || el.closest('.adm-pull-to-refresh-head') !== null;
  // Moving text (a marquee) is cut on purpose; so are the neighbours a carousel lets peek in.
  const moving = (el: Element) => {
    for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
      if (e.getAnimations().some((a) => a.playState === 'running')) return true;
    }
    return false;
  };
  const carousel = (el: Element) => el.classList.contains('adm-swiper') || el.hasAttribute('data-carousel');

  // Elements that hold text of their own, with the boxes of that text.
  interface TextBox {
    el: Element;
    /** The text's boxes as laid out, and the parts of them left after every box that clips them. */
    rects: DOMRect[];
    seen: DOMRect[];
  }
  const texts: TextBox[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const byElement = new Map<Element, DOMRect[]>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || (node.textContent ?? '').trim() === '' || !shown(el) || ignored(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    byElement.set(el, [...(byElement.get(el) ?? []), ...rects]);
  }
  const clipped = (el: Element, r: DOMRect): DOMRect | null => {
    let { left, top, right, bottom } = r;
    for (let a: Element | null = el; a && root.contains(a); a = a.parentElement) {
      const s = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
    }
    return right - left > 0.5 && bottom - top > 0.5
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  // A glyph fills about its font size; the line box around it is taller and may overlap the next line's.
  const emBox = (el: Element, r: DOMRect) => {
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    const h = Math.min(r.height, size);
    return new DOMRect(r.left, r.top + (r.height - h) / 2, r.width, h);
  };
  for (const [el, rects] of byElement) {
    const seen = rects.map((r) => clipped(el, emBox(el, r))).filter((r): r is DOMRect => r !== null);
    if (seen.length > 0) texts.push({ el, rects, seen });
  }

  const style = (el: Element) => getComputedStyle(el);
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v !== 'visible';

  // 1. Wider than its scroll container: a scroll area that can be pushed sideways though it is not
  //    meant to scroll sideways, or an element sticking out of the page.
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (!shown(el) || inMap(el)) continue;
    const s = style(el);
    if (scrolls(s.overflowY) && s.overflowX !== 'scroll' && el.scrollWidth > el.clientWidth + 1) {
      const wide = [...el.querySelectorAll('*')].find(
        (c) => c.getBoundingClientRect().right > el.getBoundingClientRect().right + 1,
      );
      faults.push(
        `horizontal overflow: ${describe(el)} scrolls ${el.scrollWidth - el.clientWidth}px sideways${wide ? ` (${describe(wide)})` : ''}`,
      );
    }
  }
  if (root.scrollWidth > root.clientWidth + 1)
    faults.push(`horizontal overflow: the page is ${root.scrollWidth}px wide`);

  // 2. Cut text: text partly outside a box that clips it, with no ellipsis.
  const ellipsed = (el: Element, stop: Element) => {
    for (let e: Element | null = el; e && e !== stop.parentElement; e = e.parentElement) {
      const s = style(e);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''))
        return true;
    }
    return false;
  };
  for (const { el, rects } of texts) {
    if (moving(el)) continue;
    // Past a scroll area the text can be scrolled to: what lies beyond that area on its axis is not cut.
    let scrolledX = false;
    let scrolledY = false;
    for (let a = el.parentElement as Element | null; a && root.contains(a); a = a.parentElement) {
      if (carousel(a)) break;
      const s = style(a);
      const clipX = !scrolledX && clips(s.overflowX) && !scrolls(s.overflowX);
      const clipY = !scrolledY && clips(s.overflowY) && !scrolls(s.overflowY);
      scrolledX ||= scrolls(s.overflowX);
      scrolledY ||= scrolls(s.overflowY);
      if (!clipX && !clipY) continue;
      const box = a.getBoundingClientRect();
      const cut = rects.some((r) => {
        const meets = r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
        if (!meets) return false;
        const outX = clipX && (r.left < box.left - 1 || r.right > box.right + 1);
        const outY = clipY && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
        return outX || outY;
      });
      if (cut && !ellipsed(el, a)) {
        faults.push(`cut text: ${describe(el)} is cut by ${describe(a)}`);
        break;
      }
    }
    // Its own box clips it too.
    const s = style(el);
    if ((clips(s.overflowX) || clips(s.overflowY)) && !scrolls(s.overflowY) && !scrolls(s.overflowX)) {
      const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (over && !ellipsed(el, el) && el.clientWidth > 0)
        faults.push(`cut text: ${describe(el)} overflows its own box`);
    } else if (s.display !== 'inline' && s.display !== 'contents') {
      // A box of fixed height whose text spills out of it, over whatever lies below.
      const box = el.getBoundingClientRect();
      const glyphs = rects.map((r) => emBox(el, r));
      if (glyphs.some((r) => r.bottom > box.bottom + 2 || r.top < box.top - 2))
        faults.push(`text spills out of its box: ${describe(el)}`);
    }
  }

  // 3. Texts whose boxes overlap: neither holds the other, they share more than a sliver, and one
  //    is not scrolled under the other (content passing under a fixed bar).
  const overlap = (a: DOMRect, b: DOMRect) => {
    const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return w > 2 && h > Math.max(2, 0.25 * Math.min(a.height, b.height));
  };
  const scroller = (el: Element) => {
    for (let e = el.parentElement; e && e !== root; e = e.parentElement) {
      const s = style(e);
      if (scrolls(s.overflowY) || scrolls(s.overflowX)) return e;
    }
    return root;
  };
  const covered = (r: DOMRect) => {
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    return x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight;
  };
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el) || scroller(a.el) !== scroller(b.el)) continue;
      const hit = a.seen.find((ra) => !covered(ra) && b.seen.some((rb) => overlap(ra, rb)));
      if (hit) faults.push(`overlapping texts: ${describe(a.el)} and ${describe(b.el)}`);
    }
  }

  // 3b. Text running into a picture: a text that is not a badge on purpose, not on a card of its own
  //     in front of the picture, sharing a part of the picture's visible box.
  const pictures = [...root.querySelectorAll('img')]
    .filter((img) => shown(img) && !inMap(img))
    .map((img) => ({ img, box: clipped(img, img.getBoundingClientRect()) }))
    .filter(
      (p): p is { img: HTMLImageElement; box: DOMRect } =>
        p.box !== null && p.box.width >= 32 && p.box.height >= 32,
    );
  const opaque = (e: Element) => {
    const s = style(e);
    return (rgb(s.backgroundColor)[3] ?? 1) > 0.5 || s.backgroundImage !== 'none';
  };
  // Whether the text is drawn over the picture where they meet (a picture under text is its backdrop).
  const paintedAbove = (el: Element, img: HTMLElement, r: DOMRect) => {
    const box = img.getBoundingClientRect();
    const x = (Math.max(r.left, box.left) + Math.min(r.right, box.right)) / 2;
    const y = (r.top + r.bottom) / 2;
    // Off the screen the order cannot be told: judged by the cards in view.
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
    // The hit test skips what taps pass through; for the paint order both must be hit-testable.
    const text = el as HTMLElement;
    const saved = [img.style.pointerEvents, text.style.pointerEvents];
    img.style.pointerEvents = 'auto';
    text.style.pointerEvents = 'auto';
    const stack = document.elementsFromPoint(x, y);
    [img.style.pointerEvents, text.style.pointerEvents] = saved;
    const textAt = stack.findIndex((e) => e === el || el.contains(e));
    const imgAt = stack.indexOf(img);
    return textAt >= 0 && (imgAt < 0 || textAt < imgAt);
  };
  // A decoration a tap passes through may lie under text, as a watermark; a picture of something may not.
  const backdropUnder = (el: Element, img: HTMLElement, r: DOMRect) => {
    const decoration = getComputedStyle(img).pointerEvents === 'none';
    return decoration && paintedAbove(el, img, r);
  };
  for (const { el, seen: rects } of texts) {
    if (/absolute|fixed/.test(style(el).position)) continue;
    for (const { img, box } of pictures) {
      if (scroller(img) !== scroller(el)) continue;
      let onOwnCard = false;
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        if (opaque(a) && !a.contains(img)) {
          onOwnCard = true;
          break;
        }
      }
      if (onOwnCard) continue;
      const inside = (r: DOMRect) =>
        r.left >= box.left - 1 &&
        r.right <= box.right + 1 &&
        r.top >= box.top - 1 &&
        r.bottom <= box.bottom + 1;
      const shared = rects.find((r) => overlap(r, box));
      if (shared && !rects.every(inside) && !backdropUnder(el, img, shared)) {
        faults.push(`text runs into a picture: ${describe(el)}`);
        break;
      }
    }
  }

  // 3c. Line breaks a rider reads as broken: a short text (a label, a value with its unit) over two
  //     lines, or a long one that leaves a single character alone on its last line.
  const lineCount = (rects: DOMRect[]) => new Set(rects.map((r) => Math.round(r.top / 4))).size;
  for (const { el, seen: rects } of texts) {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    const lines = lineCount(rects);
    if (lines < 2 || el.closest('[data-testid="html-view"]')) continue;
    if ([...own].length <= 12) faults.push(`short text broken over ${lines} lines: ${describe(el)}`);
    const lastTop = Math.max(...rects.map((r) => r.top));
    const last = rects.filter((r) => Math.abs(r.top - lastTop) < 2);
    const width = last.reduce((w, r) => w + r.width, 0);
    const size = Number.parseFloat(style(el).fontSize);
    if (width < size * 1.6) faults.push(`one character alone on the last line: ${describe(el)}`);
  }

  // 3d. Cards: a white rounded box keeps clear of the screen's edges and of the next card.
  const isCard = (el: Element) => {
    const s = style(el);
    return Number.parseFloat(s.borderTopLeftRadius) >= 4 && (rgb(s.backgroundColor)[3] ?? 1) > 0.5;
  };
  const cards = [...root.querySelectorAll('*')].filter((el) => {
    if (!shown(el) || ignored(el) || !isCard(el) || el.closest('.adm-swiper, [data-carousel]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 200 && r.height > 40;
  });
  for (const card of cards) {
    const r = card.getBoundingClientRect();
    // Full width is a sheet or a band, unless all four corners are rounded as a card's are.
    if (r.width >= rootBox.width - 1 && Number.parseFloat(style(card).borderBottomLeftRadius) < 4) continue;
    if (r.left < rootBox.left + 1 || r.right > rootBox.right - 1)
      faults.push(`card runs to the screen's edge: ${describe(card)}`);
    const next = card.nextElementSibling;
    if (next && cards.includes(next)) {
      const gap = next.getBoundingClientRect().top - r.bottom;
      if (gap < 1) faults.push(`cards touch: ${describe(card)} and ${describe(next)}`);
    }
  }

  // 4. Values a rider must never read.
  // Each element's own text in one piece: a value and the unit written after it are two text nodes.
  const allText = texts
    .map((t) =>
      [...t.el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join(''),
    )
    .join('\n');
  for (const bad of [/VV/, /\bnull\b|null(?=[公k元%])/, /undefined/, /NaN/, /Infinity/, /\[object /]) {
    const m = bad.exec(allText);
    if (m)
      faults.push(
        `wrong value: "${allText.slice(Math.max(0, m.index - 12), m.index + 16).replace(/\n/g, ' ')}"`,
      );
  }

  // 5. Text nobody can read: the colour of what lies behind it.
  // What lies under the text's middle: the first box with a colour of its own; none over a picture.
  const backdrop = (el: Element, r: DOMRect): number[] | null => {
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    const onScreen = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
    const ancestors: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) ancestors.push(e);
    // Off the screen (scrolled away) the hit test sees nothing: the boxes around it then.
    const stack = onScreen ? document.elementsFromPoint(x, y) : ancestors;
    for (const e of stack.slice(Math.max(0, stack.indexOf(el)))) {
      if (/^(IMG|CANVAS|VIDEO|svg)$/.test(e.tagName)) return null;
      const s = style(e);
      if (s.backgroundImage !== 'none') return null;
      const [r0, g, b, a = 1] = rgb(s.backgroundColor);
      if (a > 0.5) return [r0, g, b];
    }
    return [255, 255, 255];
  };
  const luminance = ([r, g, b]: number[]) => {
    const f = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  for (const { el, rects } of texts) {
    const [r, g, b, a = 1] = rgb(style(el).color);
    const behind = backdrop(el, rects[0]);
    if (a < 0.3 || !behind) continue;
    const [l1, l2] = [luminance([r, g, b]), luminance(behind)].sort((x, y) => y - x);
    if ((l1 + 0.05) / (l2 + 0.05) < 1.5) faults.push(`unreadable text: ${describe(el)} on its own colour`);
  }

  // 6. Loose text beside elements in a column: every phrase becomes a line of its own.
  for (const el of root.querySelectorAll('*')) {
    const s = style(el);
    if (!/flex|grid/.test(s.display) || (s.display.includes('flex') && !s.flexDirection.startsWith('column')))
      continue;
    const loose = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    const inline = [...el.children].some((c) => /^(B|I|EM|STRONG|SPAN|A|U|SMALL|FONT)$/.test(c.tagName));
    if (loose && inline)
      faults.push(`broken text: ${describe(el)} lays each phrase out on a line of its own`);
  }

  // 7. A link that leads nowhere must not look like one.
  for (const a of root.querySelectorAll('a:not([href])')) {
    const parent = a.parentElement;
    if (!parent || !shown(a)) continue;
    if (style(a).color !== style(parent).color || style(a).textDecorationLine.includes('underline'))
      faults.push(`dead link looks like a link: ${describe(a)}`);
  }

  // 8. The app bar stays on top: its back arrow and title are what a tap there reaches.
  const header = popup ? null : root.querySelector('header');
  for (const part of header ? header.querySelectorAll('button, h1') : []) {
    const r = part.getBoundingClientRect();
    if (r.width === 0) continue;
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    if (!hit || !header!.contains(hit))
      faults.push(`app bar covered: ${describe(part)} lies under ${hit ? describe(hit) : 'nothing'}`);
  }

  // 8b. A chart that draws nothing says so.
  for (const chart of root.querySelectorAll('svg[role="img"]')) {
    if (!shown(chart)) continue;
    const drawn = [...chart.querySelectorAll('rect, path, circle, polygon')].some((shape) => {
      const r = shape.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    });
    const said = texts.some(({ el }) => !chart.contains(el) && /暂无/.test(el.textContent ?? ''));
    if (!drawn && !said) faults.push(`empty chart: ${describe(chart)} draws nothing and no text says why`);
  }

  // 9. Nothing but the app bar.
  const bar = root.querySelector('header');
  const barBottom = bar ? bar.getBoundingClientRect().bottom : rootBox.top;
  const content = [...root.querySelectorAll('*')].some((el) => {
    if (bar?.contains(el) || !shown(el)) return false;
    const r = el.getBoundingClientRect();
    if (r.bottom <= barBottom || r.width < 4 || r.height < 4) return false;
    if (
      /^(IMG|CANVAS|VIDEO|INPUT|TEXTAREA|IFRAME)$/.test(el.tagName) ||
      el.classList.contains('leaflet-container')
    )
      return true;
    return [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  });
  if (!content && !popup) faults.push('blank page: nothing under the app bar');

  // 10. Maps: every marker and every point of every line in the map's visible box, not under what
  //    the page draws over the map. On a map of many places (the station map) only the box counts.
  for (const map of root.querySelectorAll<HTMLElement>('.leaflet-container')) {
    if (!shown(map)) continue;
    const box = map.getBoundingClientRect();
    const markers = [...map.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    // Lines, not circles (the accuracy ring around the rider's fix is drawn with arcs).
    const lines = [...map.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path')].filter((p) => {
      const d = p.getAttribute('d') ?? '';
      return !/a/i.test(d) && !/^M0 0$/.test(d.trim()) && d.trim() !== '';
    });
    const strict = markers.length <= 3 || lines.length > 0;
    const inView = (x: number, y: number, own: Element) => {
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
      if (!strict) return true;
      const top = document.elementFromPoint(x, y);
      return top !== null && (own.contains(top) || top === own || map.contains(top));
    };
    markers.forEach((m, i) => {
      const r = m.getBoundingClientRect();
      if (!inView((r.left + r.right) / 2, (r.top + r.bottom) / 2, m))
        faults.push(
          `map marker ${i + 1} out of view at ${px(r.left)},${px(r.top)} (map ${px(box.top)}–${px(box.bottom)})`,
        );
    });
    lines.forEach((line, i) => {
      const length = line.getTotalLength();
      const ctm = line.getScreenCTM();
      if (!ctm) return;
      const steps = 8;
      for (let k = 0; k <= steps; k++) {
        const p = line.getPointAtLength((length * k) / steps);
        const x = ctm.a * p.x + ctm.c * p.y + ctm.e;
        const y = ctm.b * p.x + ctm.d * p.y + ctm.f;
        if (!inView(x, y, line)) {
          faults.push(
            `map line ${i + 1} out of view at ${px(x)},${px(y)} (map ${px(box.top)}–${px(box.bottom)})`,
          );
          break;
        }
      }
    });
  }
  return [...new Set(faults)];
}
