/*
 * Checks the gauge from its arithmetic up to the drawn arc. The pure functions are tested with
 * plain numbers; the widget is then run on fake timers, and its sweep is read from the
 * `data-sweep` attribute. No progress path exists while the sweep is 0, so a null lookup is itself
 * an expected result.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { arcPath, CircularSeekBarWidget, gaugeSweep, pointOnCircle } from './CircularSeekBarWidget';

describe('gauge maths', () => {
  // The sweep is the clamped share of 270 degrees: 25 of 100 gives 0.25 × 270 = 67.5. A scale of 0
  // or a NaN progress gives 0 instead of letting NaN reach the path.
  it.each([
    [50, 100, 135],
    [100, 100, 270],
    [25, 100, 67.5],
    [0, 100, 0],
    [-5, 100, 0],
    [150, 100, 270],
    [10, 0, 0],
    [Number.NaN, 100, 0],
  ])('progress %s of %s sweeps %s degrees', (progress, max, sweep) => {
    expect(gaugeSweep(progress, max)).toBe(sweep);
  });

  // Screen y grows downwards, so a positive y is low on the gauge and the top of the circle is -1.
  it.each([
    ['starts at the lower left', 135, -Math.SQRT1_2, Math.SQRT1_2],
    ['reaches the top at half the scale', 135 + 135, 0, -1],
    ['ends at the lower right', 135 + 270, Math.SQRT1_2, Math.SQRT1_2],
  ])('%s', (_, degrees, x, y) => {
    const point = pointOnCircle(0, 0, 1, degrees);
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });

  // The start point is 40 + 40·cos 135° = 11.716 and 40 + 40·sin 135° = 68.284. The large-arc flag
  // turns to 1 above 180 degrees, or SVG would draw the shorter way round.
  it.each([
    [135, 'M 11.716 68.284 A 40 40 0 0 1 40 0'],
    [270, 'M 11.716 68.284 A 40 40 0 1 1 68.284 68.284'],
    [0, ''],
  ])('draws a sweep of %s as %j', (sweep, path) => {
    expect(arcPath(40, 40, 40, 135, sweep)).toBe(path);
  });
});

const progressArc = () => document.querySelector('[data-arc="progress"]');

describe('CircularSeekBarWidget', () => {
  const gauge = (progress: number) => (
    <CircularSeekBarWidget
      size={80}
      progress={progress}
      maxProgress={100}
      progressColor="#00A4FF"
      child={<b>50%</b>}
    />
  );

  it('grows the arc from 0 over 1000 ms, then moves from there to a new progress', () => {
    vi.useFakeTimers();
    const { rerender } = render(gauge(50));
    expect(progressArc()).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    // A precision of -1 accepts a difference below 5 degrees, needed because the value moves in 16
    // ms frames and the last one before 500 ms falls at 496.
    expect(Number(progressArc()!.getAttribute('data-sweep'))).toBeCloseTo(67.5, -1);
    // The extra 20 ms lets the frame after 1000 ms run, which sets the value to exactly 1.
    act(() => vi.advanceTimersByTime(520));
    expect(progressArc()!.getAttribute('data-sweep')).toBe('135');
    rerender(gauge(100));
    act(() => vi.advanceTimersByTime(500));
    // Halfway from 135 to 270 is 202.5; a restart from 0 would give about 135 here.
    expect(Number(progressArc()!.getAttribute('data-sweep'))).toBeCloseTo(202.5, -1);
    act(() => vi.advanceTimersByTime(520));
    expect(progressArc()!.getAttribute('data-sweep')).toBe('270');
  });

  it('draws the track, the child and no progress arc for a negative progress', () => {
    vi.useFakeTimers();
    const { getByText } = render(gauge(-10));
    act(() => vi.advanceTimersByTime(1100));
    expect(progressArc()).toBeNull();
    expect(document.querySelector('[data-arc="track"]')!.getAttribute('stroke')).toBe('#F3F3F3');
    expect(getByText('50%')).toBeTruthy();
  });
});
