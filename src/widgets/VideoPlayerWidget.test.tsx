/*
 * Drives the video widget against the fake platform's player, so loading, position reports and
 * failures happen exactly when a test asks for them. A test renders first, since the player exists
 * only once the widget has created it, then finishes or fails the load and reads both the player's
 * state and the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { settle } from '../test/mountNavigator';
import { VideoPlayerWidget } from './VideoPlayerWidget';

const player = () => fakePlatform().videoPlayback.players[0];
const spinner = () => document.querySelector('.adm-spin-loading');
const playIcon = () => screen.queryByLabelText('播放');

/**
 * Brings the widget to the playing state without a spinner: loading must finish before the
 * position report, because the widget subscribes for that report only after loading.
 */
async function started() {
  render(<VideoPlayerWidget url="https://v.example/a.mp4" />);
  await act(async () => player().finishLoading(20));
  await settle();
  act(() => player().advance(0.5));
}

describe('VideoPlayerWidget', () => {
  it('shows a spinner until the video has loaded, then plays it in its host', async () => {
    render(<VideoPlayerWidget url="https://v.example/a.mp4" />);
    expect(player().url).toBe('https://v.example/a.mp4');
    expect(spinner()).not.toBeNull();
    // The async act lets the promise callbacks of the load run and their state updates render; 20
    // becomes the duration.
    await act(async () => player().finishLoading(20));
    await settle();
    expect(player().state.playing).toBe(true);
    expect(player().host).not.toBeNull();
    // Still buffering until it reports a position after zero.
    expect(spinner()).not.toBeNull();
    act(() => player().advance(0.5));
    expect(spinner()).toBeNull();
  });

  it('a tap pauses a started video and shows the play icon; another resumes and hides it', async () => {
    await started();
    expect(playIcon()).toBeNull();
    fireEvent.click(document.querySelector('[data-video-player]')!);
    expect(player().state.playing).toBe(false);
    expect(playIcon()).not.toBeNull();
    fireEvent.click(document.querySelector('[data-video-player]')!);
    expect(player().state.playing).toBe(true);
    expect(playIcon()).toBeNull();
  });

  it('seeks from the progress line without toggling', async () => {
    await started();
    const line = screen.getByTestId('video-progress');
    // jsdom does no layout and would report a width of 0, which makes the seek return early, so
    // the box is supplied here.
    line.getBoundingClientRect = () => ({ left: 0, width: 200 }) as DOMRect;
    fireEvent.click(line, { clientX: 50 });
    // 50 of 200 pixels is a fraction of 0.25, and 0.25 of the 20 long video is 5.
    expect(player().state.position).toBe(5);
    expect(player().state.playing).toBe(true);
  });

  it('keeps the spinner for a video that cannot be loaded, and releases the player when it goes', async () => {
    const { unmount } = render(<VideoPlayerWidget url="https://v.example/x.mp4" />);
    await act(async () => player().failLoading());
    await settle();
    expect(spinner()).not.toBeNull();
    unmount();
    await settle();
    expect(player().disposed).toBe(true);
  });
});
