import { Clipboard } from '@capacitor/clipboard';
import { definePort } from './port';

/** The system clipboard (plain text only). */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardPort {
  /** What the clipboard holds now; null until something was written. */
  text: string | null = null;
  writes: string[] = [];
  fail = false;
  async writeText(text: string) {
    if (this.fail) throw new Error('clipboard unavailable');
    this.writes.push(text);
    this.text = text;
  }
}

export const clipboard = definePort<ClipboardPort>(() => new CapacitorClipboard());
