export interface TagPosition {
  x: number;
  y: number;
}

/**
 * Line breaking of the tag flow: tags left to right, a new line whenever the next tag would pass the
 * line width (tested before every tag, the first included). Folded, tags past the last allowed line
 * are not drawn.
 */
export class TagFlowDelegate {
  constructor(
    readonly maxWidth: number,
    readonly spacing: number,
    readonly runSpacing: number,
    readonly maxLines: number,
    readonly isExpanded: boolean,
    readonly itemHeight: number,
    readonly itemCount: number,
    readonly onLineCount: (lines: number) => void,
  ) {}

  /** Places tags of these widths: a position per tag (null when not drawn); reports the line reached. */
  paintChildren(widths: readonly number[]): (TagPosition | null)[] {
    const positions: (TagPosition | null)[] = widths.map(() => null);
    let x = 0;
    let y = 0;
    let line = 1;
    for (let i = 0; i < widths.length; i++) {
      const w = widths[i];
      if (x + w > this.maxWidth) {
        line++;
        y += this.itemHeight + this.runSpacing;
        x = 0;
      }
      if (!this.isExpanded && line > this.maxLines) break;
      positions[i] = { x, y };
      x += w + this.spacing;
    }
    this.onLineCount(line);
    return positions;
  }
}

/** Height of a flow that shows `lines` lines. */
export function flowHeight(lines: number, itemHeight: number, runSpacing: number): number {
  return lines * itemHeight + (lines - 1) * runSpacing;
}
