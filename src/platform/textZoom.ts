import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** The web view's text zoom, which follows the system font size unless set. */
export interface TextZoomPort {
  /** Text at its designed size (100 %), whatever the system font size. */
  keepDesignedSize(): Promise<void>;
}

class CapacitorTextZoom implements TextZoomPort {
  async keepDesignedSize() {
    // The browser does not scale the page's text by the system font size.
    if (!Capacitor.isNativePlatform()) return;
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  }
}

export class FakeTextZoom implements TextZoomPort {
  /** The zoom last set; the system's (here 1.3) until then. */
  zoom = 1.3;
  async keepDesignedSize() {
    this.zoom = 1;
  }
}

export const textZoom = definePort<TextZoomPort>(() => new CapacitorTextZoom());
