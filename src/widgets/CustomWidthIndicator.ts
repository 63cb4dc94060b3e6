import type { Offset, PaintCanvas, Size } from './CustomPaint';

/** Draws into the box of the selected tab. */
export interface BoxPainter {
  paint(canvas: PaintCanvas, offset: Offset, size: Size): void;
}

/** A tab indicator: one line of fixed length centred under the selected tab. */
export class CustomWidthIndicator {
  constructor(
    /** The line's length. */
    readonly width: number,
    /** The line's stroke width. */
    readonly thickness: number,
    readonly color: string,
    /** How far the line's lower edge sits above the bottom of the tab. */
    readonly bottomOffset: number,
  ) {}

  createBoxPainter(): BoxPainter {
    return new _CustomPainter(this);
  }
}

class _CustomPainter implements BoxPainter {
  constructor(private readonly decoration: CustomWidthIndicator) {}

  paint(canvas: PaintCanvas, offset: Offset, size: Size): void {
    const { width, thickness, color, bottomOffset } = this.decoration;
    const centre = offset.x + size.width / 2;
    const y = offset.y + size.height - bottomOffset - thickness / 2;
    canvas.drawLine(
      { x: centre - width / 2, y },
      { x: centre + width / 2, y },
      {
        color,
        strokeWidth: thickness,
        strokeCap: 'round',
      },
    );
  }
}
