import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { clock } from './clock';
import { definePort } from './port';

export type KeyboardHeightListener = (height: number) => void;

/** The on-screen keyboard of text fields. */
export interface SoftKeyboardPort {
  /** Hides the keyboard; the focused field keeps its focus. */
  hide(): void;
  /**
   * Reports the keyboard's height (0 when closed) each time it changes; returns the unsubscribe
   * function.
   */
  onHeightChange(listener: KeyboardHeightListener): () => void;
}

class NativeSoftKeyboard implements SoftKeyboardPort {
  hide() {
    Keyboard.hide().catch((e) => console.warn(`keyboard hide failed: ${String(e)}`));
  }

  onHeightChange(listener: KeyboardHeightListener) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

const isEditable = (el: Element | null) =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'file'].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

/**
 * In a browser the keyboard is seen through the visual viewport, which shrinks while it is up. A
 * desktop browser has no on-screen keyboard: there a focused text field stands for an open keyboard
 * (height 1), so what happens when the keyboard closes happens when the field loses focus.
 */
class WebSoftKeyboard implements SoftKeyboardPort {
  hide() {
    // A web page has no call that hides the keyboard without moving focus.
  }

  onHeightChange(listener: KeyboardHeightListener) {
    let last = -1;
    const report = () => {
      const viewport = window.visualViewport;
      const shrink = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
      const height = isEditable(document.activeElement) ? Math.max(1, Math.round(shrink)) : 0;
      if (height === last) return;
      last = height;
      listener(height);
    };
    // Focus moves after focusout: read the new focus once it has settled.
    const later = () => clock.get().setTimeout(report, 0);
    document.addEventListener('focusin', report);
    document.addEventListener('focusout', later);
    window.visualViewport?.addEventListener('resize', report);
    return () => {
      document.removeEventListener('focusin', report);
      document.removeEventListener('focusout', later);
      window.visualViewport?.removeEventListener('resize', report);
    };
  }
}

export class FakeSoftKeyboard implements SoftKeyboardPort {
  hides = 0;
  private listeners = new Set<KeyboardHeightListener>();
  hide() {
    this.hides++;
  }
  onHeightChange(listener: KeyboardHeightListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Tests open (height > 0) and close (0) the keyboard. */
  setHeight(height: number) {
    for (const listener of [...this.listeners]) listener(height);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export const softKeyboard = definePort<SoftKeyboardPort>(() =>
  Capacitor.isNativePlatform() ? new NativeSoftKeyboard() : new WebSoftKeyboard(),
);
