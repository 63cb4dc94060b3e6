import { clock, type TimerId } from './clock';
import { definePort } from './port';

/**
 * The loading and toast overlay, one channel for every message. The loading indicator lets touches
 * through unless the mask is set. A message keeps the screen for its whole display time: messages
 * that follow it wait their turn, and a loading indicator asked for meanwhile shows once they are done.
 */
export interface OverlayPort {
  showLoading(options?: { mask?: boolean }): void;
  /** From now on every loading indicator dims the screen black and blocks touches. */
  maskAlways(): void;
  /** Removes the loading indicator (or the one still waiting); messages stay for their time. */
  dismiss(): void;
  showToast(text: string): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  /**
   * The error that ends the session: it goes next whatever is waiting, and every other message
   * asked for while it waits or shows is dropped, so a page's fallback text never takes its place.
   */
  showSessionExpired(text: string): void;
}

export type MessageKind = 'toast' | 'error' | 'success';

/** What the channel draws on: one toast at a time. */
export interface ToastSurface {
  loading(mask: 'none' | 'dim' | 'black'): void;
  message(kind: MessageKind, text: string): void;
  clear(): void;
}

/** How long one message stays on screen. */
export const MESSAGE_MS = 2000;

interface Message {
  kind: MessageKind;
  text: string;
  wins: boolean;
}

/** The channel over a surface; its timers run on the clock port. */
export class MessageChannel implements OverlayPort {
  private readonly waiting: Message[] = [];
  private current: Message | undefined;
  private timer: TimerId | undefined;
  /** The loading indicator asked for and not dismissed yet, shown or waiting for the messages. */
  private loadingWanted: { mask: boolean } | undefined;
  private loadingShown = false;
  private blackMask = false;

  constructor(private readonly surface: ToastSurface) {}

  showLoading(options?: { mask?: boolean }): void {
    this.loadingWanted = { mask: options?.mask ?? false };
    if (!this.current) this.drawLoading();
  }

  maskAlways(): void {
    this.blackMask = true;
  }

  dismiss(): void {
    this.loadingWanted = undefined;
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.surface.clear();
  }

  showToast(text: string): void {
    this.post({ kind: 'toast', text, wins: false });
  }

  showError(text: string): void {
    this.post({ kind: 'error', text, wins: false });
  }

  showSuccess(text: string): void {
    this.post({ kind: 'success', text, wins: false });
  }

  showSessionExpired(text: string): void {
    this.post({ kind: 'error', text, wins: true });
  }

  private post(message: Message): void {
    if (message.text === '') return;
    const last = this.waiting[this.waiting.length - 1] ?? this.current;
    if (last?.wins) return;
    // The same words twice in a row (a hint and a page's fallback) are read once.
    if (last?.text === message.text) return;
    if (message.wins) this.waiting.length = 0;
    this.waiting.push(message);
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    const message = this.waiting.shift();
    this.current = message;
    if (!message) {
      this.drawLoading();
      return;
    }
    this.loadingShown = false;
    this.surface.message(message.kind, message.text);
    this.timer = clock.get().setTimeout(() => {
      this.timer = undefined;
      this.surface.clear();
      this.showNext();
    }, MESSAGE_MS);
  }

  private drawLoading(): void {
    const wanted = this.loadingWanted;
    if (!wanted) return;
    this.surface.loading(this.blackMask ? 'black' : wanted.mask ? 'dim' : 'none');
    this.loadingShown = true;
  }

  /** Forgets what waits and what shows (tests). */
  reset(): void {
    clock.get().clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.current = undefined;
    this.loadingWanted = undefined;
    this.loadingShown = false;
  }
}

export type OverlayEvent =
  | { kind: 'loading'; mask: boolean }
  | { kind: 'dismiss' }
  | { kind: 'toast' | 'error' | 'success' | 'expired'; text: string };

/** Records every call; `loading` tells whether the indicator is up now. */
export class FakeOverlay implements OverlayPort {
  events: OverlayEvent[] = [];
  loading = false;
  alwaysMasked = false;
  showLoading(options?: { mask?: boolean }) {
    this.loading = true;
    this.events.push({ kind: 'loading', mask: this.alwaysMasked || (options?.mask ?? false) });
  }
  maskAlways() {
    this.alwaysMasked = true;
  }
  dismiss() {
    this.loading = false;
    this.events.push({ kind: 'dismiss' });
  }
  showToast(text: string) {
    this.events.push({ kind: 'toast', text });
  }
  showError(text: string) {
    this.events.push({ kind: 'error', text });
  }
  showSuccess(text: string) {
    this.events.push({ kind: 'success', text });
  }
  showSessionExpired(text: string) {
    this.events.push({ kind: 'expired', text });
  }
  /** Texts of every message of any kind, in order. */
  get texts(): string[] {
    return this.events.flatMap((e) => ('text' in e ? [e.text] : []));
  }
}

/**
 * The app sets the channel over its toast host (`toastSurface`) at start; the port has no default, so
 * that code importing the platform (the unit-test set-up among it) does not load the host.
 */
export const overlay = definePort<OverlayPort>(() => {
  throw new Error('no overlay set: main.tsx sets it at start');
});
