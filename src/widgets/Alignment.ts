/*
 * Translates one alignment name into CSS, either as flex placement of a child or as the position
 * of a picture in its box. Both exported functions rely on the same private split into a vertical
 * and a horizontal part.
 */
import type { CSSProperties } from 'react';

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * The keys are capitalised to match the endings of the alignment names, which `parts` returns
 * unchanged.
 */
const AXIS = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

function parts(alignment: Alignment): {
  vertical: 'top' | 'center' | 'bottom';
  horizontal: keyof typeof AXIS;
} {
  if (alignment === 'center') return { vertical: 'center', horizontal: 'Center' };
  const vertical = alignment.startsWith('top') ? 'top' : alignment.startsWith('bottom') ? 'bottom' : 'center';
  const horizontal = alignment.endsWith('Left') ? 'Left' : alignment.endsWith('Right') ? 'Right' : 'Center';
  return { vertical, horizontal };
}

/** Flex placement of a single child (for a column container). */
export function flexAlignment(alignment: Alignment): CSSProperties {
  // In a column the main axis is vertical, so 'topRight' becomes `justifyContent: flex-start` with
  // `alignItems: flex-end`.
  const { vertical, horizontal } = parts(alignment);
  const main = vertical === 'top' ? 'flex-start' : vertical === 'bottom' ? 'flex-end' : 'center';
  return { display: 'flex', flexDirection: 'column', justifyContent: main, alignItems: AXIS[horizontal] };
}

/** `object-position` of a picture. */
export function objectPosition(alignment: Alignment): string {
  const { vertical, horizontal } = parts(alignment);
  return `${horizontal.toLowerCase()} ${vertical}`;
}
