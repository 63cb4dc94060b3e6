/*
 * Steps through a faked frame and timer to show when the performance mark appears, and that
 * repeated calls, before or after it, leave a single mark.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markAfterPaint } from './paintMark';

const marks = (name: string) => performance.getEntriesByName(name, 'mark');

beforeEach(() => {
  performance.clearMarks();
});

describe('markAfterPaint', () => {
  it('marks only after the next frame and the task after it, and only once', () => {
    // Only these two are faked; performance stays real, so marks are truly recorded.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    markAfterPaint('home-interactive');
    markAfterPaint('home-interactive');
    expect(marks('home-interactive')).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(marks('home-interactive')).toHaveLength(0);
    vi.runAllTimers();
    expect(marks('home-interactive')).toHaveLength(1);
    markAfterPaint('home-interactive');
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(marks('home-interactive')).toHaveLength(1);
  });
});
