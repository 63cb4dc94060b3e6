/*
 * Passes a text on to the Capacitor toast plugin through a port, with no queue or duplicate check
 * of its own; the fake only collects the texts in call order for tests.
 */
import { Toast } from '@capacitor/toast';
import { definePort } from './port';

/** The platform's own short toast, centred; shown above the app's overlay. */
export interface NativeToastPort {
  show(text: string): Promise<void>;
}

class CapacitorNativeToast implements NativeToastPort {
  async show(text: string) {
    await Toast.show({ text, duration: 'short', position: 'center' });
  }
}

export class FakeNativeToast implements NativeToastPort {
  shown: string[] = [];
  async show(text: string) {
    this.shown.push(text);
  }
}

export const nativeToast = definePort<NativeToastPort>(() => new CapacitorNativeToast());
