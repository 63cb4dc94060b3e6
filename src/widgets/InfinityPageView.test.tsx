/*
 * Tests the pager in two layers: the pure functions for page positions and snap targets get tables
 * of numbers, then the component gets touch events on fake time. The component cases read each
 * page's transform once the snap is over, so they cover direction detection, speed measurement and
 * animation together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfinityPageView, pageLeftEdges, snapTarget } from './InfinityPageView';

// At -60 the view starts 0.6 of a page in: page 0 is at -60, page 1 at 40, and page 2 waits at
// 100. At 30 the page to the left of page 0 is page 2, placed at 30 - 100 = -70.
describe('pageLeftEdges (three pages 100 wide)', () => {
  it.each([
    [0, [0, 100, 100]],
    [-60, [-60, 40, 100]],
    [30, [30, 100, -70]],
    [100, [100, 100, 0]],
    [-300, [0, 100, 100]],
    [-250, [50, 100, -50]],
  ])('offset %s → %j', (offset, edges) => {
    expect(pageLeftEdges(offset, 100, 3)).toEqual(edges);
  });

  // With one page, the left and right neighbours are both page 0, which gives edge 0 for each
  // offset.
  it('keeps a single page still while it is dragged', () => {
    expect([-30, 45, 0].map((o) => pageLeftEdges(o, 100, 1))).toEqual([[0], [0], [0]]);
  });
});

// The target is counted from the page nearest the drag's start. In the last row -50 / 100 rounds
// away from zero to -1, so the base is -100, and a move of -5 is too small to leave it.
describe('snapTarget (pages 100 wide)', () => {
  it.each([
    ['60 % left, slowly: the next page', 0, -60, -50, -100],
    ['30 % left, slowly: back', 0, -30, -50, 0],
    ['30 % left, fast to the left: the next page', 0, -30, -250, -100],
    ['past half to the right: the previous page', 0, 60, 0, 100],
    ['a rightward fling wins over a leftward distance', 0, -60, 300, 100],
    ['from a drag begun mid-snap, rounded away from zero', -50, -55, 0, -100],
  ])('%s', (_, start, offset, velocity, target) => {
    expect(snapTarget(start, offset, velocity, 100)).toBe(target);
  });
});

/** A horizontal drag by `dx` over `ms` on fake time. */
function dragBy(dx: number, ms: number) {
  const pager = screen.getByText('p0').closest<HTMLElement>('[data-page]')!.parentElement!;
  fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 300 }] });
  // These 10 px pass the 8 px slop and settle the direction without moving the pages, so the next
  // move shifts them by exactly `dx`.
  fireEvent.touchMove(pager, { touches: [{ clientX: 200 + Math.sign(dx) * 10, clientY: 300 }] });
  // The time between the samples sets the release speed, which includes the first 10 px: 122.5 px
  // in 1000 ms is slow, in 50 ms it is 2450 px/s.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.touchMove(pager, { touches: [{ clientX: 200 + Math.sign(dx) * 10 + dx, clientY: 300 }] });
  fireEvent.touchEnd(pager);
  // Outlasts the 200 ms snap, so the pages are at rest afterwards.
  act(() => vi.advanceTimersByTime(250));
}

const edge = (page: number) =>
  screen.getByText(`p${page}`).closest<HTMLElement>('[data-page]')!.style.transform;

describe('InfinityPageView', () => {
  function pager() {
    vi.useFakeTimers();
    render(
      <InfinityPageView>
        <div>p0</div>
        <div>p1</div>
        <div>p2</div>
      </InfinityPageView>,
    );
  }

  it('snaps to the next page after a slow drag past half the width', () => {
    pager();
    dragBy(-0.6 * 375, 1000);
    expect(edge(1)).toBe('translateX(0px)');
    expect(edge(0)).toBe('translateX(375px)');
  });

  it('from the first page, a drag to the right brings the last page to rest', () => {
    pager();
    // The snap ends at offset 375, one page before page 0, which wraps round to page 2.
    dragBy(0.6 * 375, 1000);
    expect(edge(2)).toBe('translateX(0px)');
  });

  it('snaps back after a short slow drag and moves on after a short fast one', () => {
    pager();
    dragBy(-0.3 * 375, 1000);
    expect(edge(0)).toBe('translateX(0px)');
    dragBy(-0.3 * 375, 50);
    expect(edge(1)).toBe('translateX(0px)');
  });

  it('leaves a vertical drag to the page', () => {
    pager();
    const pagerEl = screen.getByText('p0').closest<HTMLElement>('[data-page]')!.parentElement!;
    fireEvent.touchStart(pagerEl, { touches: [{ clientX: 200, clientY: 300 }] });
    // With 2 px across and 40 px down the drag counts as vertical until the finger lifts, so the
    // 100 px sideways move below is ignored.
    fireEvent.touchMove(pagerEl, { touches: [{ clientX: 202, clientY: 340 }] });
    fireEvent.touchMove(pagerEl, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(pagerEl);
    act(() => vi.advanceTimersByTime(250));
    expect(edge(0)).toBe('translateX(0px)');
  });
});
