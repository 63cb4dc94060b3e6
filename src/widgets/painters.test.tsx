/*
 * Checks the exact geometry two painters hand to a canvas. A recording canvas keeps the arguments
 * of each draw call, so the cases can compare coordinates and paint as plain data. The last case
 * instead renders through CustomPaint and reads the attributes of the resulting path element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomPaint, type Offset, type Paint, type PaintCanvas } from './CustomPaint';
import { CustomWidthIndicator } from './CustomWidthIndicator';
import { TrianglePainter } from './TrianglePainter';

/**
 * Stores calls in drawing order and draws nothing, so an expectation on the whole array also fails
 * on an extra call.
 */
class RecordingCanvas implements PaintCanvas {
  lines: { from: Offset; to: Offset; paint: Paint }[] = [];
  paths: { points: readonly Offset[]; paint: Paint }[] = [];
  drawLine(from: Offset, to: Offset, paint: Paint) {
    this.lines.push({ from, to, paint });
  }
  drawPath(points: readonly Offset[], paint: Paint) {
    this.paths.push({ points, paint });
  }
}

describe('CustomWidthIndicator', () => {
  // The middle of the tab is 60 / 2 = 30 and half the line is 13.5, which gives 16.5 and 43.5. The
  // y is 44 less the 9 inset less half the stroke of 2, so the lower edge of the stroke ends 9
  // above the bottom.
  it('centres a line of its width under a 60 wide tab, from 16.5 to 43.5', () => {
    const canvas = new RecordingCanvas();
    new CustomWidthIndicator(27, 2, '#00A4FF', 9)
      .createBoxPainter()
      .paint(canvas, { x: 0, y: 0 }, { width: 60, height: 44 });
    expect(canvas.lines).toEqual([
      {
        from: { x: 16.5, y: 34 },
        to: { x: 43.5, y: 34 },
        paint: { color: '#00A4FF', strokeWidth: 2, strokeCap: 'round' },
      },
    ]);
  });

  // The offset moves both axes: the middle is 100 + 40 / 2 = 120, so the line runs 110 to 130, and
  // y is 10 + 30 - 0 - 4 / 2 = 38.
  it('follows the offset of the selected tab', () => {
    const canvas = new RecordingCanvas();
    new CustomWidthIndicator(20, 4, '#000', 0)
      .createBoxPainter()
      .paint(canvas, { x: 100, y: 10 }, { width: 40, height: 30 });
    expect([canvas.lines[0].from, canvas.lines[0].to]).toEqual([
      { x: 110, y: 38 },
      { x: 130, y: 38 },
    ]);
  });
});

describe('TrianglePainter', () => {
  it('fills an upward triangle on the bottom edge of its box', () => {
    const canvas = new RecordingCanvas();
    new TrianglePainter('#EDEEF3').paint(canvas, { width: 8, height: 7 });
    expect(canvas.paths).toEqual([
      {
        points: [
          { x: 4, y: 0 },
          { x: 0, y: 7 },
          { x: 8, y: 7 },
        ],
        paint: { color: '#EDEEF3', fill: true },
      },
    ]);
  });

  // The second painter differs in colour, yet the path keeps the first fill. Callers must not
  // expect a colour change to show while the same CustomPaint stays mounted at the same size.
  it('is not redrawn for a new painter with other inputs', () => {
    const size = { width: 8, height: 7 };
    const { container, rerender } = render(
      <CustomPaint painter={new TrianglePainter('#EDEEF3')} width={8} height={7} size={size} />,
    );
    expect(container.querySelector('path')!.getAttribute('d')).toBe('M 4 0 L 0 7 L 8 7 Z');
    rerender(<CustomPaint painter={new TrianglePainter('#FF0000')} width={8} height={7} size={size} />);
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#EDEEF3');
  });
});
