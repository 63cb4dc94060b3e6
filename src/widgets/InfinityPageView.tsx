import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import { useDisposable } from '../app/base/ChangeNotifier';
import { ScreenAdaper } from '../app/base/ScreenAdaper';
import { clock } from '../platform/clock';
import { AnimationController } from './AnimationController';
import styles from './InfinityPageView.module.css';

/** x mod n in 0 … n − 1, also for negative x. */
const mod = (x: number, n: number) => ((x % n) + n) % n;

/**
 * Left edge of every page for a drag offset (positive to the right) on a pager W wide. The two pages
 * around the offset share the view; every other page waits just beyond the right edge.
 */
export function pageLeftEdges(offset: number, width: number, count: number): number[] {
  const x = -offset / width;
  const left = mod(Math.floor(x), count);
  const right = mod(Math.ceil(x), count);
  const m = mod(offset, width);
  return Array.from({ length: count }, (_, i) => {
    if (left === right && right === i) return 0;
    if (m > 0) return i === left ? m - width : i === right ? m : width;
    return i === left ? 0 : width;
  });
}

/** Rounds half away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Release speed (px per second) past which the pager moves on whatever the distance. */
const FLING_SPEED = 200;

/** Where a drag released at `offset` with `velocity` (px/s, positive to the right) comes to rest. */
export function snapTarget(dragStart: number, offset: number, velocity: number, width: number): number {
  const base = roundAway(dragStart / width) * width;
  const moved = offset - dragStart;
  if (moved > width / 2 || velocity > FLING_SPEED) return base + width;
  if (moved < -width / 2 || velocity < -FLING_SPEED) return base - width;
  return base;
}

const SNAP_MS = 200;
/** Finger movement before the drag is taken as horizontal or left to the page. */
const SLOP = 8;
/** Velocity is measured over the last part of the drag. */
const VELOCITY_WINDOW_MS = 100;

export interface InfinityPageViewProps {
  /** The pages (at least one); taken once, when the pager is made. */
  children: ReactNode;
}

interface Drag {
  startX: number;
  startY: number;
  lastX: number;
  horizontal: boolean | undefined;
  samples: { x: number; t: number }[];
}

/**
 * An endless horizontal pager, a screen wide and high: pages follow the finger, wrap around at both
 * ends and snap in 200 ms to the next, the previous or the same page on release.
 */
export function InfinityPageView({ children }: InfinityPageViewProps) {
  const [pages] = useState(() => Children.toArray(children));
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const dragStart = useRef(0);
  const release = useRef(0);
  const target = useRef(0);
  const drag = useRef<Drag | null>(null);
  const controller = useDisposable(() => new AnimationController(SNAP_MS));

  const moveTo = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };

  useEffect(() => {
    const off = controller.addListener(() => {
      const v = controller.value;
      offsetRef.current = v * target.current + (1 - v) * release.current;
      setOffset(offsetRef.current);
    });
    return off;
  }, [controller]);

  const width = ScreenAdaper.width(375);
  const height = ScreenAdaper.height(812);
  if (pages.length === 0) return <div className={styles.pager} style={{ width, height }} />;
  const lefts = pageLeftEdges(offset, width, pages.length);

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length !== 1) return;
    drag.current = {
      startX: t.clientX,
      startY: t.clientY,
      lastX: t.clientX,
      horizontal: undefined,
      samples: [{ x: t.clientX, t: clock.get().now() }],
    };
  };

  const onTouchMove = (e: React.TouchEvent) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t) return;
    if (d.horizontal === undefined) {
      const dx = Math.abs(t.clientX - d.startX);
      const dy = Math.abs(t.clientY - d.startY);
      if (dx < SLOP && dy < SLOP) return;
      d.horizontal = dx >= dy;
      if (!d.horizontal) return;
      dragStart.current = offsetRef.current;
      d.lastX = t.clientX;
      return;
    }
    if (!d.horizontal) return;
    const now = clock.get().now();
    d.samples.push({ x: t.clientX, t: now });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    moveTo(offsetRef.current + (t.clientX - d.lastX));
    d.lastX = t.clientX;
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const seconds = (last.t - first.t) / 1000;
    const velocity = seconds > 0 ? (last.x - first.x) / seconds : 0;
    release.current = offsetRef.current;
    target.current = snapTarget(dragStart.current, release.current, velocity, width);
    void controller.forward(0);
  };

  return (
    <div
      className={styles.pager}
      style={{ width, height }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages never change after creation
          key={i}
          className={styles.page}
          data-page={i}
          style={{ width, height, transform: `translateX(${lefts[i]}px)` }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
