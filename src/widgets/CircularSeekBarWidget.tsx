import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useDisposable } from '../app/base/ChangeNotifier';
import { AnimationController } from './AnimationController';

/** The arc starts at the lower left: 135 degrees clockwise from 3 o'clock. */
export const GAUGE_START_DEGREES = 135;
export const GAUGE_SWEEP_DEGREES = 270;
const BAR_WIDTH = 8;
const TRACK_COLOR = '#F3F3F3';
const ANIMATION_MS = 1000;

/**
 * Degrees of the progress arc: progress of the full scale, a negative progress as 0; a progress over
 * the scale fills the gauge, and a scale of 0 or less draws nothing.
 */
export function gaugeSweep(progress: number, maxProgress: number): number {
  if (!(maxProgress > 0) || !Number.isFinite(progress)) return 0;
  const share = Math.min(1, Math.max(0, progress) / maxProgress);
  return share * GAUGE_SWEEP_DEGREES;
}

/** A point on the circle, the angle in degrees clockwise from 3 o'clock (screen coordinates). */
export function pointOnCircle(cx: number, cy: number, r: number, degrees: number): { x: number; y: number } {
  const rad = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

const fixed = (n: number) => Number(n.toFixed(3));

/** SVG path of a clockwise arc; empty for no sweep. */
export function arcPath(
  cx: number,
  cy: number,
  r: number,
  startDegrees: number,
  sweepDegrees: number,
): string {
  if (sweepDegrees <= 0) return '';
  const from = pointOnCircle(cx, cy, r, startDegrees);
  const to = pointOnCircle(cx, cy, r, startDegrees + sweepDegrees);
  const large = sweepDegrees > 180 ? 1 : 0;
  return `M ${fixed(from.x)} ${fixed(from.y)} A ${r} ${r} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)}`;
}

export interface CircularSeekBarWidgetProps {
  /** The gauge's height; it is as wide as its parent. */
  size: number;
  progress: number;
  maxProgress: number;
  /** Laid over the gauge's whole box; callers centre their content. */
  child?: ReactNode;
  progressColor: string;
}

/**
 * A read-only 270-degree gauge, open at the bottom. The arc grows to the progress over 1000 ms when
 * first shown, and moves from the value shown to a new progress the same way.
 */
export function CircularSeekBarWidget({
  size,
  progress,
  maxProgress,
  child,
  progressColor,
}: CircularSeekBarWidgetProps) {
  const controller = useDisposable(() => new AnimationController(ANIMATION_MS));
  const [, redraw] = useState(0);
  const from = useRef(0);
  const to = useRef(0);
  const goal = gaugeSweep(progress, maxProgress);

  useEffect(() => {
    const off = controller.addListener(() => redraw((n) => n + 1));
    return off;
  }, [controller]);

  useEffect(() => {
    const v = controller.value;
    from.current = from.current + (to.current - from.current) * v;
    to.current = goal;
    void controller.forward(0);
  }, [goal, controller]);

  const shown = from.current + (to.current - from.current) * controller.value;
  const r = size / 2 - BAR_WIDTH / 2;
  const c = size / 2;
  const progressPath = arcPath(c, c, r, GAUGE_START_DEGREES, shown);
  return (
    <div style={{ position: 'relative', width: '100%', height: size }}>
      <svg
        width="100%"
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        preserveAspectRatio="xMidYMid meet"
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <path
          data-arc="track"
          d={arcPath(c, c, r, GAUGE_START_DEGREES, GAUGE_SWEEP_DEGREES)}
          fill="none"
          stroke={TRACK_COLOR}
          strokeWidth={BAR_WIDTH}
          strokeLinecap="round"
        />
        {progressPath && (
          <path
            data-arc="progress"
            data-sweep={fixed(shown)}
            d={progressPath}
            fill="none"
            stroke={progressColor}
            strokeWidth={BAR_WIDTH}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div style={{ position: 'absolute', inset: 0 }}>{child}</div>
    </div>
  );
}
