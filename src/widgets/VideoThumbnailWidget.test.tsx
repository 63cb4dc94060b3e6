/*
 * Checks the thumbnail's states through its data-thumb attribute, with frames supplied by the fake
 * platform. An address registered in the fake's videos yields a frame and an unregistered one
 * leads to the error box. Each test settles the pending work after rendering, because the answer
 * arrives asynchronously.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { settle } from '../test/mountNavigator';
import { VideoThumbnailWidget } from './VideoThumbnailWidget';

// Keeps info and error messages out of the test output, including those that accompany the failing
// case.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const thumb = () => document.querySelector<HTMLElement>('[data-thumb]')!;

describe('VideoThumbnailWidget', () => {
  it('shows a spinner, then the frame with a play icon', async () => {
    fakePlatform().videoFrames.videos.set('https://v.example/a.mp4', 'frame');
    render(<VideoThumbnailWidget url="https://v.example/a.mp4" size={100} />);
    // Must be read before settling: render has already run the effect that turns loading on, but
    // the answer is still to come.
    expect(thumb().dataset.thumb).toBe('loading');
    await settle();
    expect(thumb().dataset.thumb).toBe('ready');
    expect(thumb().querySelector('img')!.getAttribute('src')).toMatch(/^blob:\/tmp\/app\/\d+\.jpg$/);
    expect(thumb().querySelector('[aria-label="播放"]')).not.toBeNull();
    expect([thumb().style.width, thumb().style.height]).toEqual(['100px', '100px']);
  });

  it('shows the error icon when no thumbnail can be made', async () => {
    render(<VideoThumbnailWidget url="https://v.example/broken.mp4" size={80} />);
    await settle();
    expect(thumb().dataset.thumb).toBe('error');
  });

  it('loads once: a new URL does not reload it', async () => {
    const frames = fakePlatform().videoFrames;
    frames.videos.set('https://v.example/a.mp4', 'frame');
    const { rerender } = render(<VideoThumbnailWidget url="https://v.example/a.mp4" size={80} />);
    await settle();
    rerender(<VideoThumbnailWidget url="https://v.example/b.mp4" size={80} />);
    await settle();
    // Only the first address was extracted, although the second render passed b.mp4.
    expect(frames.extracted.map((e) => e.videoUrl)).toEqual(['https://v.example/a.mp4']);
  });
});
