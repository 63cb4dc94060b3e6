/*
 * Follows the picture through its loading, loaded and failed phases. No real network is involved:
 * the tests fire the image element's load and error events by hand and see which elements remain.
 * Elements are found by `data-state` (placeholder, network or error), and the surrounding box by
 * `data-kind`.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonNetworkImage } from './CommonNetworkImage';

const PLACEHOLDER = 'assets/images/icon/placeholder.png';
const ERROR = 'assets/images/icon/error.png';

function show(url: string, extra: Partial<Parameters<typeof CommonNetworkImage>[0]> = {}) {
  return render(
    <CommonNetworkImage
      url={url}
      width={60}
      height={40}
      placeholder={PLACEHOLDER}
      errorImage={ERROR}
      {...extra}
    />,
  );
}

const img = (state: string) => document.querySelector<HTMLImageElement>(`img[data-state="${state}"]`);
const box = () => document.querySelector<HTMLElement>('[data-kind]')!;

describe('CommonNetworkImage', () => {
  it('shows the placeholder until the picture has loaded', () => {
    show('https://cdn.example/a.png');
    expect(img('placeholder')!.getAttribute('src')).toBe(`./${PLACEHOLDER}`);
    fireEvent.load(img('network')!);
    expect(img('placeholder')).toBeNull();
    expect(img('network')!.className).not.toContain('hidden');
  });

  // An empty address starts out as failed and never renders a network image, so the error event is
  // fired only when that element exists.
  it.each(['https://cdn.example/missing.png', ''])('shows the error picture when %j fails', (url) => {
    show(url);
    if (img('network')) fireEvent.error(img('network')!);
    expect(img('network')).toBeNull();
    expect(img('error')!.getAttribute('src')).toBe(`./${ERROR}`);
  });

  it.each(['https://cdn.example/logo.svg', 'https://cdn.example/LOGO.SVG'])(
    'draws %s through an image element and never inlines it',
    (url) => {
      // `isOval` is passed on purpose: it has no effect on an SVG. The `.svg` ending is matched
      // without regard to case, hence the second address.
      show(url, { isOval: true });
      expect(box().dataset.kind).toBe('svg');
      expect(document.querySelector('svg')).toBeNull();
      expect(img('network')!.getAttribute('src')).toBe(url);
      expect(box().className).not.toContain('oval');
    },
  );

  it('clips a raster picture to an oval with isOval, and sizes, fits and aligns it', () => {
    show('https://cdn.example/avatar.jpg', { isOval: true, fit: 'fill', alignment: 'topCenter' });
    expect(box().className).toContain('oval');
    expect([box().style.width, box().style.height]).toEqual(['60px', '40px']);
    expect(img('network')!.style.objectFit).toBe('fill');
    // `objectPosition` puts the horizontal word first, so 'topCenter' reads "center top". The
    // placeholder shares this style with the network picture.
    expect(img('placeholder')!.style.objectPosition).toBe('center top');
  });

  it('loads afresh when the address changes', () => {
    const { rerender } = show('https://cdn.example/a.png');
    // Fails the first picture so that a leftover phase would show. The component is keyed by its
    // address, so the new one mounts with fresh state and is back at the placeholder.
    fireEvent.error(img('network')!);
    rerender(
      <CommonNetworkImage url="https://cdn.example/b.png" placeholder={PLACEHOLDER} errorImage={ERROR} />,
    );
    expect(img('placeholder')).not.toBeNull();
    expect(img('network')!.getAttribute('src')).toBe('https://cdn.example/b.png');
  });
});
