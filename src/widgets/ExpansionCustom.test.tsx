/*
 * Checks that the section obeys its parent: a tap only reports a wish, and a changed `expanded`
 * prop starts the animation. The timed cases use fake timers and read the height factor from the
 * body's data attribute, so they need no real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpansionCustom } from './ExpansionCustom';

/**
 * Rerendering with another `expanded` plays the part of the parent's decision; the default
 * callback ignores taps.
 */
function section(expanded: boolean, onChange: (v: boolean) => void = () => {}) {
  return (
    <ExpansionCustom title={<span>标题</span>} expanded={expanded} onExpansionChanged={onChange}>
      <p>内容</p>
    </ExpansionCustom>
  );
}

/**
 * Throws when the body is not rendered, so closed states are checked by looking for the content
 * instead.
 */
const factor = () => Number(screen.getByTestId('expansion-body').dataset.heightFactor);

describe('ExpansionCustom', () => {
  it('closed at rest builds no body', () => {
    render(section(false));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('created expanded is drawn open at once; its first header tap still reports true', () => {
    const onChange = vi.fn();
    render(section(true, onChange));
    expect(factor()).toBe(1);
    // Fully open, the body has no inline height and can follow its content.
    expect(screen.getByTestId('expansion-body').style.height).toBe('');
    fireEvent.click(screen.getByText('标题'));
    // The header reports the opposite of its own flag, which starts from `initiallyExpanded`. That
    // is false here although the body is drawn open.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(factor()).toBe(1);
  });

  it('changes nothing by itself on a tap', () => {
    const onChange = vi.fn();
    render(section(false, onChange));
    fireEvent.click(screen.getByText('标题'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('opens over 200 ms on an ease-in curve, then closes and builds no body', () => {
    vi.useFakeTimers();
    const { rerender } = render(section(false));
    rerender(section(true));
    act(() => vi.advanceTimersByTime(100));
    // Half-way in time is well under half-way in height on an ease-in curve.
    expect(factor()).toBeGreaterThan(0.2);
    expect(factor()).toBeLessThan(0.45);
    // The total of 220 ms leaves a margin over the 200 ms run for the last tick.
    act(() => vi.advanceTimersByTime(120));
    expect(factor()).toBe(1);
    rerender(section(false));
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('reverses from where it stands when closed while still opening', () => {
    vi.useFakeTimers();
    const { rerender } = render(section(false));
    rerender(section(true));
    act(() => vi.advanceTimersByTime(96));
    const reached = factor();
    rerender(section(false));
    // The opening ran for 96 ms, so after 32 ms back the body is still partly open. The 80 ms
    // below bring the way back to 112 ms, enough to finish it.
    act(() => vi.advanceTimersByTime(32));
    expect(factor()).toBeLessThan(reached);
    expect(factor()).toBeGreaterThan(0);
    // It needs only the share of the run it had made to get back.
    act(() => vi.advanceTimersByTime(80));
    expect(screen.queryByText('内容')).toBeNull();
  });
});
