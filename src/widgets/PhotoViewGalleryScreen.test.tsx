/*
 * Covers the gallery's argument parsing as a plain function, then the screen itself opened as a
 * popup on a mounted navigator, so that closing it can be seen in the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteArgs } from '../navigator';
import { mountNavigator, stackNames } from '../test/mountNavigator';
import { galleryArguments, PhotoViewGalleryScreen } from './PhotoViewGalleryScreen';

/**
 * One URL for each way a page is drawn: picture, video and unsupported type.
 */
const URLS = ['https://c.example/1.jpg', 'https://c.example/2.MP4', 'https://c.example/3.txt'];

/**
 * Opens the gallery as a dialog. The popup's result promise is dropped, since the tests look at
 * the screen and the stack.
 */
function open(args?: RouteArgs) {
  const nav = mountNavigator();
  act(() => {
    void nav.showPopup(() => <PhotoViewGalleryScreen arguments={args} />, { kind: 'dialog' });
  });
  return nav;
}

describe('galleryArguments', () => {
  // Index 9 is clamped to the last page, 2; 1.5 is no integer and falls back to 0. Images that are
  // no list become an empty one, and its index stays 0, not -1.
  it.each([
    [{ images: URLS, heroTag: 'simple', index: 2 }, URLS, 2],
    [{ images: URLS }, URLS, 0],
    [{ images: URLS, index: 9 }, URLS, 2],
    [{ images: URLS, index: 1.5 }, URLS, 0],
    [{ images: 'x' }, [], 0],
    [undefined, [], 0],
  ])('%j', (args, images, index) => {
    expect(galleryArguments(args as RouteArgs | undefined)).toEqual({ images, index });
  });
});

describe('PhotoViewGalleryScreen', () => {
  it('opens on the page "index" names, with its counter', () => {
    open({ images: URLS, heroTag: 'simple', index: 2 });
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('starts on the first page without "index"', () => {
    open({ images: URLS });
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('draws pictures, videos (any case of ending) and "不支持的类型" for anything else', () => {
    open({ images: URLS });
    expect(document.querySelector('img[src="https://c.example/1.jpg"]')).not.toBeNull();
    expect(
      document.querySelector('[data-gallery-page="https://c.example/2.MP4"] [data-video-player]'),
    ).not.toBeNull();
    expect(screen.getByText('不支持的类型')).toBeTruthy();
  });

  it('closes with the close icon', () => {
    const nav = open({ images: URLS });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Only the root route is left once the popup has gone.
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('shows only the close icon without images', () => {
    open({});
    // The counter is hidden, so no "1/0" appears.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});
