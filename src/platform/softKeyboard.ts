import { definePort } from './port';

/** The on-screen keyboard of text fields. */
export interface SoftKeyboardPort {
  /** Hides the keyboard; the focused field keeps its focus. */
  hide(): void;
}

class WebSoftKeyboard implements SoftKeyboardPort {
  hide() {
    // A web page has no call that hides the keyboard without moving focus, and no keyboard plugin
    // is installed in the shell, so this does nothing until one is.
  }
}

export class FakeSoftKeyboard implements SoftKeyboardPort {
  hides = 0;
  hide() {
    this.hides++;
  }
}

export const softKeyboard = definePort<SoftKeyboardPort>(() => new WebSoftKeyboard());
