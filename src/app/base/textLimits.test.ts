/*
 * Checks the cutting of text at three levels: the plain cut, the phone field that drops separators
 * before it cuts, and a controller that applies a limit to whatever is assigned to it.
 */
import { describe, expect, it } from 'vitest';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { TextEditingController } from './TextEditingController';
import { clipText, phoneFieldText } from './textLimits';

describe('clipText', () => {
  it.each([
    ['a shorter text', '粤A123', 8, '粤A123'],
    ['a longer text', 'ABCDEFGHIJ', 4, 'ABCD'],
    ['characters outside the basic plane, counted as one each', '𠀀𠀁𠀂', 2, '𠀀𠀁'],
  ])('keeps the first characters of %s', (_name, text, max, kept) => {
    // The third row has 3 characters but 6 UTF-16 units. 6 is over the limit of 2, so the text is
    // split by character and two whole ones stay; a plain slice(0, 2) would keep just the first.
    expect(clipText(text, max)).toBe(kept);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 138\u00a00013 8000 ', '13800138000'],
    ['1380013800012', '13800138000'],
    ['138', '138'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

describe('TextEditingController with a limit', () => {
  it('keeps at most its limit of whatever text is set, and notifies once per change', () => {
    const field = disposeAfterTest(new TextEditingController('', { maxChars: 8 }));
    let changes = 0;
    field.addListener(() => changes++);
    field.text = 'x'.repeat(10_000);
    expect(field.text).toBe('xxxxxxxx');
    // The same text cut again changes nothing.
    field.text = 'x'.repeat(9);
    // Both texts, of 10,000 and of 9 characters, are cut to the same eight, so the second
    // assignment leaves the value as it was and the listener is not called again.
    expect(changes).toBe(1);
  });
});
