import { describe, expect, it } from 'vitest';
import { FakeSoftKeyboard } from '../../platform/softKeyboard';
import { followWindowSize, ScreenAdaper } from './ScreenAdaper';

/** A window whose size the test sets, firing "resize" as a browser would. */
function fakeWindow(width: number, height: number) {
  const target = new EventTarget() as EventTarget & { innerWidth: number; innerHeight: number };
  const resize = (w: number, h: number) => {
    target.innerWidth = w;
    target.innerHeight = h;
    target.dispatchEvent(new Event('resize'));
  };
  resize(width, height);
  return { win: target as unknown as Window, resize };
}

describe('followWindowSize', () => {
  it('keeps the scale and the full height while the keyboard shrinks the window', () => {
    const { win, resize } = fakeWindow(375, 812);
    const root = document.createElement('div');
    const keyboard = new FakeSoftKeyboard();
    const stop = followWindowSize(win, root, keyboard);
    const seen = () => [ScreenAdaper.scaleHeight, root.style.getPropertyValue('--screen-h')];
    expect(seen()).toEqual([1, '812px']);

    keyboard.setHeight(300);
    resize(375, 512);
    expect(seen()).toEqual([1, '812px']);
    // The close is told before the window grows back: nothing is read from the small window.
    keyboard.setHeight(0);
    expect(seen()).toEqual([1, '812px']);
    resize(375, 812);
    expect(seen()).toEqual([1, '812px']);
    // A turn of the screen with the keyboard up is a new screen.
    keyboard.setHeight(300);
    resize(812, 375);
    expect(root.style.getPropertyValue('--screen-h')).toBe('375px');
    keyboard.setHeight(0);
    resize(375, 812);

    // Without the keyboard a smaller window is a smaller screen.
    resize(375, 406);
    expect(seen()).toEqual([0.5, '406px']);
    stop();
    expect(keyboard.listenerCount).toBe(0);
    resize(375, 812);
    expect(seen()).toEqual([0.5, '406px']);
  });
});
