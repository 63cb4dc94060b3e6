import type { CustomPainter, PaintCanvas, Size } from './CustomPaint';

/** A filled triangle pointing up whose base is the bottom edge (the pointer of a speech bubble). */
export class TrianglePainter implements CustomPainter {
  constructor(readonly color: string) {}

  paint(canvas: PaintCanvas, { width: w, height: h }: Size): void {
    canvas.drawPath(
      [
        { x: w / 2, y: 0 },
        { x: 0, y: h },
        { x: w, y: h },
      ],
      { color: this.color, fill: true },
    );
  }

  /** Once drawn, a painter is not redrawn because its inputs changed. */
  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return false;
  }
}
