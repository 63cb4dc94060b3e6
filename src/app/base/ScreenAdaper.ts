import type { SoftKeyboardPort } from '../../platform/softKeyboard';

/** Screen scaling against the 375 × 812 design size. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

let widthScale = 1;
let heightScale = 1;
let ready = false;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class ScreenAdaper {
  static get scaleWidth(): number {
    return widthScale;
  }
  static get scaleHeight(): number {
    return heightScale;
  }
  /** Fonts and corner radii follow the smaller factor. */
  static get scaleMin(): number {
    return Math.min(widthScale, heightScale);
  }
  static width(x: number): number {
    return x * widthScale;
  }
  static height(x: number): number {
    return x * heightScale;
  }
  static sp(x: number): number {
    return x * ScreenAdaper.scaleMin;
  }
  static screenEdgeInsets(): EdgeInsets {
    return {
      left: ScreenAdaper.width(0),
      top: ScreenAdaper.height(20),
      right: ScreenAdaper.width(0),
      bottom: 0,
    };
  }
  /** The system's bottom inset (the gesture bar) in CSS pixels, read from the page; 0 where none. */
  static safeAreaBottom(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const px = Number.parseFloat(getComputedStyle(probe).paddingBottom);
    probe.remove();
    return Number.isFinite(px) ? px : 0;
  }
  static get isReady(): boolean {
    return ready;
  }

  /** Sets the factors from a screen size and publishes them as --sw, --sh and --sm. */
  static init(width: number, height: number, root?: HTMLElement): void {
    widthScale = width / DESIGN_WIDTH;
    heightScale = height / DESIGN_HEIGHT;
    ready = true;
    if (root) {
      root.style.setProperty('--sw', `${widthScale}px`);
      root.style.setProperty('--sh', `${heightScale}px`);
      root.style.setProperty('--sm', `${ScreenAdaper.scaleMin}px`);
    }
  }
}

/** Resolves once the window reports a real size (a WebView can start at 0 × 0). */
export function waitForScreenSize(win: Window = window): Promise<{ width: number; height: number }> {
  const read = () => ({ width: win.innerWidth, height: win.innerHeight });
  const now = read();
  if (now.width > 0 && now.height > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const onResize = () => {
      const size = read();
      if (size.width > 0 && size.height > 0) {
        win.removeEventListener('resize', onResize);
        resolve(size);
      }
    };
    win.addEventListener('resize', onResize);
  });
}

/**
 * Keeps the design scale, and `--screen-h` (the window's height without the soft keyboard), in step
 * with the window. While the keyboard is up the window's shrinking is the keyboard's: the scale stays,
 * and a page that must not move keeps its full height through `--screen-h`. Returns the stop function.
 */
export function followWindowSize(win: Window, root: HTMLElement, keyboard: SoftKeyboardPort): () => void {
  let keyboardUp = false;
  let width = 0;
  let height = 0;
  const update = () => {
    // A turn of the screen with the keyboard up is still a new screen.
    if (keyboardUp && win.innerWidth === width) return;
    if (win.innerWidth <= 0 || win.innerHeight <= 0) return;
    width = win.innerWidth;
    height = win.innerHeight;
    ScreenAdaper.init(width, height, root);
    root.style.setProperty('--screen-h', `${height}px`);
  };
  update();
  const stopKeyboard = keyboard.onHeightChange((keyboardHeight) => {
    keyboardUp = keyboardHeight > 0;
    // The device tells of the close before the window grows back; the resize after it updates then.
    if (!keyboardUp && win.innerHeight >= height) update();
  });
  win.addEventListener('resize', update);
  return () => {
    stopKeyboard();
    win.removeEventListener('resize', update);
  };
}
