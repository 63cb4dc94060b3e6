import { ChangeNotifier } from './ChangeNotifier';
import { clipText } from './textLimits';

/**
 * The text of one input field, owned by a page's controller; setting it notifies. With `maxChars`
 * every text set, typed, scanned or pasted, keeps at most that many characters.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  readonly maxChars: number | undefined;

  constructor(text = '', { maxChars }: { maxChars?: number } = {}) {
    super();
    this.maxChars = maxChars;
    this.value = this.clip(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    const clipped = this.clip(next);
    if (clipped === this.value) return;
    this.value = clipped;
    this.notifyListeners();
  }

  private clip(text: string): string {
    return this.maxChars === undefined ? text : clipText(text, this.maxChars);
  }
}
