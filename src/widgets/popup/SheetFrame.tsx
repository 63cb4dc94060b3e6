import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import styles from './SheetFrame.module.css';

/** Dragged down past this share of its height, the sheet closes. */
const CLOSE_SHARE = 0.5;
/** A downward fling faster than this closes it whatever the distance (px per second). */
const CLOSE_SPEED = 700;

export interface SheetFrameProps {
  children: ReactNode;
  /** Called when the rider drags the sheet down far or fast enough. */
  onDragClose?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A list inside the sheet that is scrolled down takes the drag itself. */
function scrolledWithin(target: Element, frame: Element): boolean {
  for (let el: Element | null = target; el && el !== frame; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** The outer box of a bottom sheet; it follows a downward drag and closes past the threshold. */
export function SheetFrame({ children, onDragClose, className, style }: SheetFrameProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ y0: number; y: number; t0: number; t: number } | null>(null);

  const handlers = onDragClose
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          const y = e.touches[0]?.clientY;
          if (y === undefined || e.touches.length !== 1) return;
          if (scrolledWithin(e.target as Element, e.currentTarget as Element)) return;
          const now = clock.get().now();
          drag.current = { y0: y, y, t0: now, t: now };
          setSettling(false);
        },
        onTouchMove: (e: React.TouchEvent) => {
          const d = drag.current;
          const y = e.touches[0]?.clientY;
          if (!d || y === undefined) return;
          d.y = y;
          d.t = clock.get().now();
          setOffset(Math.max(0, y - d.y0));
        },
        onTouchEnd: (e: React.TouchEvent) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          const height = (e.currentTarget as HTMLElement).offsetHeight || 1;
          const dy = Math.max(0, d.y - d.y0);
          const speed = (dy / Math.max(1, d.t - d.t0)) * 1000;
          setSettling(true);
          setOffset(0);
          if (dy > 0 && (dy > height * CLOSE_SHARE || speed > CLOSE_SPEED)) onDragClose();
        },
      }
    : {};

  return (
    <div
      className={[styles.frame, settling ? styles.settling : '', className].filter(Boolean).join(' ')}
      style={{ ...style, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      {...handlers}
    >
      {children}
    </div>
  );
}
