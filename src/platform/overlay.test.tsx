/*
 * Checks the timing and order rules of `MessageChannel` twice over: first against a recording
 * surface, where plain strings show what was drawn, then through the `overlay` port with the real
 * `toastSurface` and a rendered `ToastHost`, where the DOM is read. The outer `beforeEach`
 * installs fake timers for both suites, so time moves only when a test advances it. In the second
 * suite such steps run inside `act`, so that React has updated the DOM before the next
 * expectation.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_MS, MessageChannel, overlay, type ToastSurface } from './overlay';
import { TOAST_FADE_MS, ToastHost, toastSurface } from './toastHost';

/** What a rider sees on a surface: the loading indicator or one message, or nothing. */
class ScreenRecord implements ToastSurface {
  /**
   * What is on the surface now; `log` keeps the whole history of draws.
   */
  shown: string | undefined;
  log: string[] = [];
  loading(mask: 'none' | 'dim' | 'black') {
    this.shown = `loading:${mask}`;
    this.log.push(this.shown);
  }
  message(kind: string, text: string) {
    this.shown = `${kind}:${text}`;
    this.log.push(this.shown);
  }
  /**
   * Not logged, so `log` holds draws alone and an exact comparison also proves that nothing else
   * was drawn in between.
   */
  clear() {
    this.shown = undefined;
  }
}

let screen: ScreenRecord;
let channel: MessageChannel;

beforeEach(() => {
  vi.useFakeTimers();
  screen = new ScreenRecord();
  // A new channel for each test, because `reset()` leaves the black mask set by `maskAlways()` in
  // place.
  channel = new MessageChannel(screen);
});

// Cancels the time-out of a message still showing when the test ends.
afterEach(() => channel.reset());

describe('the message channel', () => {
  it('keeps an error its whole time when a loading indicator follows, then shows the indicator', () => {
    channel.showError('无法加载。请稍后重试');
    // With a message current, the channel only remembers the wanted indicator and draws nothing
    // yet.
    channel.showLoading();
    expect(screen.shown).toBe('error:无法加载。请稍后重试');
    vi.advanceTimersByTime(MESSAGE_MS - 1);
    expect(screen.shown).toBe('error:无法加载。请稍后重试');
    // Completes the 2000 ms: the time-out clears the surface, finds no waiting message and draws
    // the remembered indicator.
    vi.advanceTimersByTime(1);
    expect(screen.shown).toBe('loading:none');
    channel.dismiss();
    expect(screen.shown).toBeUndefined();
  });

  it('drops a waiting indicator that is dismissed before its turn', () => {
    channel.showError('车辆服务维护中');
    channel.showLoading();
    // The indicator was never drawn, so this only forgets the wish; clearing the surface here
    // would cut the error short.
    channel.dismiss();
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.shown).toBeUndefined();
    expect(screen.log).toEqual(['error:车辆服务维护中']);
  });

  it("shows a page's own text after the network layer's hint, each for its whole time", () => {
    channel.showLoading();
    channel.showError('无法加载。请稍后重试');
    // The error has already taken the indicator's place, so this dismiss must leave the surface
    // alone.
    channel.dismiss();
    channel.showToast('获取车辆型号失败');
    expect(screen.shown).toBe('error:无法加载。请稍后重试');
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.shown).toBe('toast:获取车辆型号失败');
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.shown).toBeUndefined();
  });

  it('shows the same words once when a page repeats the hint, and no empty text', () => {
    channel.showError('无法加载。请稍后重试');
    // Repeats are compared by text with the last waiting message, or with the current one if none
    // waits; the different kind does not matter.
    channel.showToast('无法加载。请稍后重试');
    channel.showToast('');
    // Three display times, long enough for a wrongly queued repeat or empty text to reach the log.
    vi.advanceTimersByTime(MESSAGE_MS * 3);
    expect(screen.log).toEqual(['error:无法加载。请稍后重试']);
  });

  it("lets the expired session's text win over what waits and over a page's fallback after it", () => {
    channel.showSuccess('绑定成功');
    channel.showToast('稍后刷新');
    // Empties the queue, which drops '稍后刷新', and then waits alone. The two posts below find it
    // last in line and are dropped as well.
    channel.showSessionExpired('登录信息已过期，请重新登录');
    channel.showToast('无法加载。请稍后重试');
    channel.showError('获取失败');
    // The message on screen keeps its time.
    expect(screen.shown).toBe('success:绑定成功');
    // The success message ends at 2000 ms and the session text follows at once, drawn as an
    // ordinary error.
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.shown).toBe('error:登录信息已过期，请重新登录');
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.log).toEqual(['success:绑定成功', 'error:登录信息已过期，请重新登录']);
    // Once it has gone, messages show again.
    channel.showToast('请先登录');
    expect(screen.shown).toBe('toast:请先登录');
  });

  it('draws the indicator with the dim or the black mask', () => {
    channel.showLoading({ mask: true });
    expect(screen.shown).toBe('loading:dim');
    channel.maskAlways();
    // `maskAlways()` only sets a flag that the next draw reads, so the indicator must be asked for
    // again before black shows.
    channel.showLoading();
    expect(screen.shown).toBe('loading:black');
  });

  it('removes only the indicator on dismiss, never a message', () => {
    channel.showLoading();
    channel.showSuccess('操作成功');
    channel.dismiss();
    expect(screen.shown).toBe('success:操作成功');
  });
});

describe('the app overlay', () => {
  // Runs after the outer `beforeEach`, so the fake timers are already in place when this channel
  // is made.
  beforeEach(() => {
    // The app's own toast drawn by its host, not the fake the test set-up installs.
    overlay.set(new MessageChannel(toastSurface));
  });
  // `reset()` belongs to the channel and not to `OverlayPort`, hence the cast.
  afterEach(() => (overlay.get() as MessageChannel).reset());

  // These are functions so that each call queries the document afresh; a stored element would go
  // stale after a render.
  const layer = () => document.querySelector('[data-toast="layer"]');
  const message = () => document.querySelector('[data-toast="message"]');
  const region = () => document.querySelector('[role="status"]');

  it('times each message itself on the one toast the host draws, then fades it out', () => {
    render(<ToastHost />);
    act(() => overlay.get().showError('无法加载。请稍后重试'));
    expect(message()?.textContent).toBe('无法加载。请稍后重试');
    expect(layer()?.getAttribute('data-mask')).toBe('none');
    // The text sits in the live region, which a screen reader reads politely.
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.contains(message())).toBe(true);
    act(() => vi.advanceTimersByTime(MESSAGE_MS));
    // The surface turns invisible as soon as the display time is over, while the host keeps the
    // layer for another `TOAST_FADE_MS`.
    expect(toastSurface.snapshot().visible).toBe(false);
    // Still drawn while it fades, gone once the fade is over.
    expect(layer()?.classList.contains('leaving')).toBe(true);
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(layer()).toBeNull();
    // The live region outlasts the toast: it stays mounted with nothing to show.
    expect(region()).not.toBeNull();
  });

  it.each([
    { mask: undefined, always: false, drawn: 'none' },
    { mask: true, always: false, drawn: 'dim' },
    { mask: false, always: true, drawn: 'black' },
  ])(
    'draws the loading indicator with the $drawn mask, busy for assistive technology',
    ({ mask, always, drawn }) => {
      render(<ToastHost />);
      // Must come before `showLoading`, which picks the mask at the moment it draws. In the third
      // row black wins even though the call passes `mask: false`.
      if (always) act(() => overlay.get().maskAlways());
      // The first row leaves the options out altogether, which has to count as no mask.
      act(() => overlay.get().showLoading(mask === undefined ? undefined : { mask }));
      expect(layer()?.getAttribute('data-mask')).toBe(drawn);
      expect(layer()?.classList.contains(drawn)).toBe(true);
      expect(document.querySelector('[data-toast="loading"]')).not.toBeNull();
      expect(region()?.getAttribute('aria-busy')).toBe('true');
      act(() => overlay.get().dismiss());
      act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
      expect(layer()).toBeNull();
      expect(region()?.getAttribute('aria-busy')).toBe('false');
    },
  );

  it('shows the next message on the same layer when it comes while the last one fades', () => {
    render(<ToastHost />);
    act(() => overlay.get().showToast('复制成功'));
    act(() => vi.advanceTimersByTime(MESSAGE_MS));
    // Halfway through the fade the old layer is still in the document, so the new message meets it
    // there.
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS / 2));
    act(() => overlay.get().showSuccess('绑定成功'));
    // One and a half fade times have now passed since the first message ended, so a fade left
    // running would have removed the layer by now.
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(message()?.textContent).toBe('绑定成功');
    expect(layer()?.classList.contains('leaving')).toBe(false);
    expect(document.querySelectorAll('[data-toast="layer"]')).toHaveLength(1);
  });

  it.each([
    { kind: 'toast' as const, icon: false },
    { kind: 'error' as const, icon: true },
    { kind: 'success' as const, icon: true },
  ])('draws a $kind message with an icon: $icon', ({ kind, icon }) => {
    render(<ToastHost />);
    // `as const` keeps the method names as literal types, which lets the result index the overlay.
    const show = { toast: 'showToast', error: 'showError', success: 'showSuccess' } as const;
    act(() => overlay.get()[show[kind]]('操作成功'));
    expect(message()?.querySelector('svg') !== null).toBe(icon);
    expect(message()?.textContent).toBe('操作成功');
  });

  it('adds no element under <body> however many indicators and messages come and go', () => {
    render(<ToastHost />);
    const before = document.body.childElementCount;
    for (let i = 0; i < 20; i++) {
      // Even rounds ask for the dim mask and odd ones for none, so both looks are repeated.
      act(() => overlay.get().showLoading({ mask: i % 2 === 0 }));
      act(() => overlay.get().dismiss());
      act(() => overlay.get().showToast(`第${i}条`));
      // Ends this round's message, so the next indicator is drawn at once instead of waiting
      // behind it.
      act(() => vi.advanceTimersByTime(MESSAGE_MS));
    }
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    // The host's own live region only.
    expect(document.body.childElementCount).toBeLessThanOrEqual(before + 1);
  });
});
