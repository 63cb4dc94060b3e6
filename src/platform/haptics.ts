import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { definePort } from './port';

/** Short touch feedback. */
export interface HapticsPort {
  /** A light tap, e.g. on a tab of the bottom bar. */
  tap(): Promise<void>;
}

class CapacitorHaptics implements HapticsPort {
  async tap() {
    // The browser has no reliable vibration without a prompt; only the phone gives feedback.
    if (!Capacitor.isNativePlatform()) return;
    await Haptics.impact({ style: ImpactStyle.Light });
  }
}

export class FakeHaptics implements HapticsPort {
  taps = 0;
  async tap() {
    this.taps++;
  }
}

export const haptics = definePort<HapticsPort>(() => new CapacitorHaptics());
