import { Children, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flowHeight, TagFlowDelegate, type TagPosition } from './TagFlowDelegate';
import styles from './TagFlowWidget.module.css';

export interface TagFlowWidgetProps {
  children: ReactNode;
  maxLines?: number;
  spacing?: number;
  runSpacing?: number;
  itemHeight?: number;
  togglePadding?: number;
  /** Laid-out width of an element; the page's layout by default (tests give their own). */
  measureWidth?: (element: HTMLElement) => number;
}

const layoutWidth = (element: HTMLElement) => element.getBoundingClientRect().width;

/** The flow's own lines take the width less 40. */
const LINE_INSET = 40;

const samePositions = (a: (TagPosition | null)[], b: (TagPosition | null)[]) =>
  a.length === b.length && a.every((p, i) => (p && b[i] ? p.x === b[i].x && p.y === b[i].y : p === b[i]));

/**
 * Tags left to right in lines; folded it shows at most `maxLines` lines, and when the tags need more,
 * "更多" at the bottom right shows them all ("收起" folds them again).
 */
export function TagFlowWidget({
  children,
  maxLines = 3,
  spacing = 8,
  runSpacing = 8,
  itemHeight = 25,
  togglePadding = 8,
  measureWidth = layoutWidth,
}: TagFlowWidgetProps) {
  const tags = Children.toArray(children);
  const [expanded, setExpanded] = useState(false);
  const [lineCount, setLineCount] = useState(1);
  const [positions, setPositions] = useState<(TagPosition | null)[]>([]);
  const [count, setCount] = useState(tags.length);
  const box = useRef<HTMLDivElement>(null);
  const tagRefs = useRef<(HTMLDivElement | null)[]>([]);

  // A new width lays the tags out anew.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => relayout());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new number of tags folds the flow again.
  if (count !== tags.length) {
    setCount(tags.length);
    setExpanded(false);
  }

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const widths = tags.map((_, i) => {
      const tag = tagRefs.current[i];
      return tag ? measureWidth(tag) : 0;
    });
    let reported = lineCount;
    const delegate = new TagFlowDelegate(
      measureWidth(el) - LINE_INSET,
      spacing,
      runSpacing,
      maxLines,
      expanded,
      itemHeight,
      tags.length,
      (lines) => {
        reported = lines;
      },
    );
    const next = delegate.paintChildren(widths);
    if (!samePositions(next, positions)) setPositions(next);
    // The count comes back after this frame; an equal count changes nothing.
    if (reported !== lineCount) setLineCount(reported);
  });

  // Folded it is as tall as the lines it draws, up to `maxLines`: no blank stretch under a short flow.
  const lines = tags.length === 0 ? 0 : expanded ? lineCount : Math.min(lineCount, maxLines);
  return (
    <div
      ref={box}
      className={styles.flow}
      style={{ height: `${Math.max(0, flowHeight(lines, itemHeight, runSpacing))}px` }}
      data-lines={lineCount}
    >
      {tags.map((tag, i) => {
        const at = positions[i];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tags keep their place; Children.toArray keyed them
            key={i}
            ref={(el) => {
              tagRefs.current[i] = el;
            }}
            className={[styles.tag, at ? '' : styles.undrawn].filter(Boolean).join(' ')}
            style={at ? { transform: `translate(${at.x}px, ${at.y}px)` } : undefined}
            aria-hidden={at ? undefined : true}
          >
            {tag}
          </div>
        );
      })}
      {lineCount > maxLines && (
        <button
          type="button"
          className={styles.toggle}
          style={{ height: `${itemHeight}px`, padding: `0 ${togglePadding}px` }}
          onClick={() => setExpanded((e) => !e)}
        >
          {expanded ? '收起' : '更多'}
        </button>
      )}
    </div>
  );
}
