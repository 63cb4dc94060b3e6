import { Toast } from 'antd-mobile';
import { definePort } from './port';

/**
 * The loading and toast overlay. The loading indicator lets touches through unless the mask is set;
 * a toast replaces the loading indicator while it shows.
 */
export interface OverlayPort {
  showLoading(options?: { mask?: boolean }): void;
  /** From now on every loading indicator dims the screen black and blocks touches. */
  maskAlways(): void;
  dismiss(): void;
  showToast(text: string): void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

class AntdOverlay implements OverlayPort {
  // Only the loading indicator is removed by dismiss(): a message that replaced it stays for its
  // display time, so a request's failure toast survives its caller's dismiss() right after.
  private loadingShown = false;
  private blackMask = false;

  showLoading(options?: { mask?: boolean }) {
    const mask = this.blackMask || (options?.mask ?? false);
    Toast.show({
      icon: 'loading',
      duration: 0,
      maskClickable: !mask,
      maskStyle: this.blackMask
        ? { background: '#000000' }
        : mask
          ? { background: 'rgba(0, 0, 0, 0.5)' }
          : undefined,
    });
    this.loadingShown = true;
  }
  maskAlways() {
    this.blackMask = true;
  }
  dismiss() {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    Toast.clear();
  }
  showToast(text: string) {
    this.loadingShown = false;
    Toast.show({ content: text, duration: 2000 });
  }
  showError(text: string) {
    this.loadingShown = false;
    Toast.show({ icon: 'fail', content: text, duration: 2000 });
  }
  showSuccess(text: string) {
    this.loadingShown = false;
    Toast.show({ icon: 'success', content: text, duration: 2000 });
  }
}

export type OverlayEvent =
  | { kind: 'loading'; mask: boolean }
  | { kind: 'dismiss' }
  | { kind: 'toast' | 'error' | 'success'; text: string };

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
    this.loading = false;
    this.events.push({ kind: 'toast', text });
  }
  showError(text: string) {
    this.loading = false;
    this.events.push({ kind: 'error', text });
  }
  showSuccess(text: string) {
    this.loading = false;
    this.events.push({ kind: 'success', text });
  }
  /** Texts of every toast of any kind, in order. */
  get texts(): string[] {
    return this.events.flatMap((e) => ('text' in e ? [e.text] : []));
  }
}

export const overlay = definePort<OverlayPort>(() => new AntdOverlay());
