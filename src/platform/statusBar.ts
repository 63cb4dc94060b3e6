import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { definePort } from './port';

export interface StatusBarPort {
  /** Transparent bar over the content, with dark icons. */
  setTransparentDark(): Promise<void>;
}

class CapacitorStatusBar implements StatusBarPort {
  async setTransparentDark() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark icons on a light background.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

export class FakeStatusBar implements StatusBarPort {
  calls: string[] = [];
  async setTransparentDark() {
    this.calls.push('transparentDark');
  }
}

export const statusBar = definePort<StatusBarPort>(() => new CapacitorStatusBar());
