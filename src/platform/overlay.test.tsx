import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { antdSurface, ToastHost } from './antdSurface';
import { MESSAGE_MS, MessageChannel, overlay, type ToastSurface } from './overlay';

/** What a rider sees on a surface: the loading indicator or one message, or nothing. */
class ScreenRecord implements ToastSurface {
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
  clear() {
    this.shown = undefined;
  }
}

let screen: ScreenRecord;
let channel: MessageChannel;

beforeEach(() => {
  vi.useFakeTimers();
  screen = new ScreenRecord();
  channel = new MessageChannel(screen);
});

afterEach(() => channel.reset());

describe('the message channel', () => {
  it('keeps an error its whole time when a loading indicator follows, then shows the indicator', () => {
    channel.showError('无法加载。请稍后重试');
    channel.showLoading();
    expect(screen.shown).toBe('error:无法加载。请稍后重试');
    vi.advanceTimersByTime(MESSAGE_MS - 1);
    expect(screen.shown).toBe('error:无法加载。请稍后重试');
    vi.advanceTimersByTime(1);
    expect(screen.shown).toBe('loading:none');
    channel.dismiss();
    expect(screen.shown).toBeUndefined();
  });

  it('drops a waiting indicator that is dismissed before its turn', () => {
    channel.showError('车辆服务维护中');
    channel.showLoading();
    channel.dismiss();
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(screen.shown).toBeUndefined();
    expect(screen.log).toEqual(['error:车辆服务维护中']);
  });

  it("shows a page's own text after the network layer's hint, each for its whole time", () => {
    channel.showLoading();
    channel.showError('无法加载。请稍后重试');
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
    channel.showToast('无法加载。请稍后重试');
    channel.showToast('');
    vi.advanceTimersByTime(MESSAGE_MS * 3);
    expect(screen.log).toEqual(['error:无法加载。请稍后重试']);
  });

  it("lets the expired session's text win over what waits and over a page's fallback after it", () => {
    channel.showSuccess('绑定成功');
    channel.showToast('稍后刷新');
    channel.showSessionExpired('登录信息已过期，请重新登录');
    channel.showToast('无法加载。请稍后重试');
    channel.showError('获取失败');
    // The message on screen keeps its time.
    expect(screen.shown).toBe('success:绑定成功');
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
  beforeEach(() => {
    // The toolkit's toast drawn by its host, not the fake the test set-up installs.
    overlay.set(new MessageChannel(antdSurface));
  });
  afterEach(() => (overlay.get() as MessageChannel).reset());

  const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';

  it('times each message itself on the one toast the host draws', () => {
    render(<ToastHost />);
    act(() => overlay.get().showError('无法加载。请稍后重试'));
    act(() => vi.advanceTimersByTime(100));
    expect(toastText()).toBe('无法加载。请稍后重试');
    expect(document.querySelector('.adm-toast-mask')?.getAttribute('style')).toContain(
      'pointer-events: none',
    );
    act(() => vi.advanceTimersByTime(MESSAGE_MS));
    expect(antdSurface.snapshot().visible).toBe(false);
  });

  it('adds no element under <body> however many indicators and messages come and go', () => {
    render(<ToastHost />);
    const before = document.body.childElementCount;
    for (let i = 0; i < 20; i++) {
      act(() => overlay.get().showLoading({ mask: i % 2 === 0 }));
      act(() => overlay.get().dismiss());
      act(() => overlay.get().showToast(`第${i}条`));
      act(() => vi.advanceTimersByTime(MESSAGE_MS));
    }
    // At most the host's own toast layer.
    expect(document.body.childElementCount).toBeLessThanOrEqual(before + 1);
  });
});
