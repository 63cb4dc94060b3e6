import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import styles from './OverScrollBehavior.module.css';

export interface OverScrollBehaviorProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Pull distance at which the glow is at full strength. */
const FULL_GLOW_PX = 150;

type Edge = 'top' | 'bottom';

/**
 * A scroll area with the plain scroll behaviour: no scroll bar, and a white glow at the edge that is
 * pulled past, instead of the theme-coloured indicator.
 */
export function OverScrollBehavior({ children, className, style }: OverScrollBehaviorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [glow, setGlow] = useState<{ edge: Edge; strength: number } | null>(null);
  const [pulling, setPulling] = useState(false);

  const onTouchMove = (e: React.TouchEvent) => {
    const el = scroller.current;
    const y = e.touches[0]?.clientY;
    if (!el || y === undefined) return;
    start.current ??= y;
    const dy = y - start.current;
    const atTop = el.scrollTop <= 0;
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const edge: Edge | null = dy > 0 && atTop ? 'top' : dy < 0 && atBottom ? 'bottom' : null;
    if (!edge) {
      // Scrolling normally: the pull starts over from here once an edge is reached.
      start.current = y;
      if (glow) setGlow(null);
      return;
    }
    setPulling(true);
    setGlow({ edge, strength: Math.min(1, Math.abs(dy) / FULL_GLOW_PX) });
  };

  const release = () => {
    start.current = null;
    setPulling(false);
    setGlow((g) => (g ? { ...g, strength: 0 } : g));
  };

  const glowStyle = (edge: Edge): CSSProperties => ({
    opacity: glow?.edge === edge ? glow.strength : 0,
  });

  return (
    <div className={[styles.behavior, className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={scroller}
        className={styles.scroller}
        onTouchStart={(e) => {
          start.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={onTouchMove}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        {children}
      </div>
      {(['top', 'bottom'] as const).map((edge) => (
        <div
          key={edge}
          className={[styles.glow, styles[edge], pulling ? styles.pulling : ''].filter(Boolean).join(' ')}
          data-glow={edge}
          style={glowStyle(edge)}
        />
      ))}
    </div>
  );
}
