import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TagFlowDelegate } from './TagFlowDelegate';
import { TagFlowWidget } from './TagFlowWidget';

/** The flow is 340 wide (lines of 300); each tag is as wide as its data-width says. */
const measure = (el: HTMLElement) =>
  el.classList.contains('flow') ? 340 : Number((el.firstElementChild as HTMLElement).dataset.width);

const tags = (n: number, width = 96) =>
  Array.from({ length: n }, (_, i) => `tag${i}`).map((name) => (
    <span key={name} data-width={width}>
      {name}
    </span>
  ));

/**
 * Needs a tag named tag0, so a flow without tags has to be found through its container. The class
 * selector also relies on the style module's names coming through unchanged.
 */
const flow = () => screen.getByText('tag0').closest<HTMLElement>('.flow')!;
/**
 * A tag without a position keeps its element and gets the undrawn class, so the class decides, not
 * the element's presence.
 */
const drawn = () =>
  [...flow().querySelectorAll('.tag')].filter((t) => !t.className.includes('undrawn')).length;

describe('TagFlowDelegate', () => {
  it.each([
    // widths, folded?, positions, reported line
    [
      [100, 100, 80],
      false,
      [
        [0, 0],
        [108, 0],
        [216, 0],
      ],
      1,
    ],
    [
      [100, 100, 100],
      false,
      [
        [0, 0],
        [108, 0],
        [0, 33],
      ],
      2,
    ],
    [
      [350, 10],
      false,
      [
        [0, 33],
        [0, 66],
      ],
      3,
    ],
    [[300, 300, 300, 300, 300], false, [[0, 0], [0, 33], [0, 66], null, null], 4],
    [
      [300, 300, 300, 300, 300],
      true,
      [
        [0, 0],
        [0, 33],
        [0, 66],
        [0, 99],
        [0, 132],
      ],
      5,
    ],
  ])('places %j (expanded %s)', (widths, expanded, expected, line) => {
    const report = vi.fn();
    const delegate = new TagFlowDelegate(300, 8, 8, 3, expanded, 25, widths.length, report);
    expect(delegate.paintChildren(widths).map((p) => (p ? [p.x, p.y] : null))).toEqual(expected);
    expect(report).toHaveBeenCalledWith(line);
  });
});

describe('TagFlowWidget', () => {
  // Three tags of 90 end at 196 + 90 = 286 and fit one line; at 250 each takes its own, 3 * 25 + 2
  // * 8 = 91. No tags would give -8, which the widget raises to 0.
  it.each([
    [3, 90, '25px'],
    [3, 250, '91px'],
    [0, 90, '0px'],
  ])('of %i tags %i wide is as high as its lines (%s), with no toggle', (count, width, height) => {
    const { container } = render(<TagFlowWidget measureWidth={measure}>{tags(count, width)}</TagFlowWidget>);
    expect(container.querySelector<HTMLElement>('.flow')?.style.height).toBe(height);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds five lines of tags to three with "更多", and shows all of them with "收起"', () => {
    render(<TagFlowWidget measureWidth={measure}>{tags(5, 250)}</TagFlowWidget>);
    // While folded, 4 means only "more than three"; the full count of 5 is known once the flow is
    // expanded.
    expect(flow().dataset.lines).toBe('4');
    expect(drawn()).toBe(3);
    expect(flow().style.height).toBe('91px');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(flow().dataset.lines).toBe('5');
    expect(flow().style.height).toBe('157px');
    expect(drawn()).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(flow().style.height).toBe('91px');
    expect(drawn()).toBe(3);
  });

  it('folds again when the number of tags changes while expanded', () => {
    const { rerender } = render(<TagFlowWidget measureWidth={measure}>{tags(5, 250)}</TagFlowWidget>);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    rerender(<TagFlowWidget measureWidth={measure}>{tags(6, 250)}</TagFlowWidget>);
    expect(screen.getByRole('button').textContent).toBe('更多');
    expect(flow().style.height).toBe('91px');
  });
});
