import { type ReactElement, useRef } from 'react';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Paint {
  color: string;
  /** Fill the shape, else stroke it. */
  fill?: boolean;
  strokeWidth?: number;
  strokeCap?: 'butt' | 'round' | 'square';
}

/** What a painter draws on. */
export interface PaintCanvas {
  drawLine(from: Offset, to: Offset, paint: Paint): void;
  /** A closed path through the points. */
  drawPath(points: readonly Offset[], paint: Paint): void;
}

export interface CustomPainter {
  paint(canvas: PaintCanvas, size: Size): void;
  /** Asked with the painter drawn before when a new one is given. */
  shouldRepaint(oldDelegate: CustomPainter): boolean;
}

/** Records the drawing as SVG elements. */
export class SvgCanvas implements PaintCanvas {
  readonly elements: ReactElement[] = [];

  drawLine(from: Offset, to: Offset, paint: Paint) {
    this.elements.push(
      <line
        key={this.elements.length}
        x1={from.x}
        y1={from.y}
        x2={to.x}
        y2={to.y}
        stroke={paint.color}
        strokeWidth={paint.strokeWidth ?? 1}
        strokeLinecap={paint.strokeCap ?? 'butt'}
      />,
    );
  }

  drawPath(points: readonly Offset[], paint: Paint) {
    const d = `${points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ')} Z`;
    this.elements.push(
      <path
        key={this.elements.length}
        d={d}
        fill={paint.fill ? paint.color : 'none'}
        stroke={paint.fill ? 'none' : paint.color}
        strokeWidth={paint.fill ? undefined : (paint.strokeWidth ?? 1)}
      />,
    );
  }
}

export interface CustomPaintProps {
  painter: CustomPainter;
  width: number | string;
  height: number | string;
  /** The box the painter draws into, in its own units. */
  size: Size;
}

/** Draws a painter into a box; a new painter is drawn only when it says it should repaint. */
export function CustomPaint({ painter, width, height, size }: CustomPaintProps) {
  const drawn = useRef<{ painter: CustomPainter; elements: ReactElement[]; size: Size } | null>(null);
  const last = drawn.current;
  const sizeChanged = !last || last.size.width !== size.width || last.size.height !== size.height;
  if (!last || sizeChanged || (last.painter !== painter && painter.shouldRepaint(last.painter))) {
    const canvas = new SvgCanvas();
    painter.paint(canvas, size);
    drawn.current = { painter, elements: canvas.elements, size };
  }
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      preserveAspectRatio="none"
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden="true"
    >
      {drawn.current?.elements}
    </svg>
  );
}
