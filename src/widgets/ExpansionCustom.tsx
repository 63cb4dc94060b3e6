import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDisposable } from '../app/base/ChangeNotifier';
import { AnimationController, easeIn } from './AnimationController';
import { type Insets, insetsStyle } from './layout';

export interface ExpansionCustomProps {
  /** The header; taps on it ask the parent to open or close the section. */
  title: ReactNode;
  /** Called with the open state the rider asks for. */
  onExpansionChanged: (expanded: boolean) => void;
  children: ReactNode;
  initiallyExpanded?: boolean;
  /** The open state decided by the parent. */
  expanded: boolean;
  /** Space around the header. */
  padding?: Insets;
}

const DURATION_MS = 200;

/**
 * A collapsible section whose open state belongs to its parent: the header reports taps, and a new
 * `expanded` opens or closes the body over 200 ms on an ease-in curve.
 */
export function ExpansionCustom({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  expanded,
  padding = {},
}: ExpansionCustomProps) {
  const controller = useDisposable(
    () => new AnimationController(DURATION_MS, initiallyExpanded || expanded ? 1 : 0),
  );
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  const [value, setValue] = useState(controller.value);
  const previous = useRef(expanded);
  const body = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);

  useEffect(() => {
    const off = controller.addListener(() => setValue(controller.value));
    return off;
  }, [controller]);

  useEffect(() => {
    if (expanded === previous.current) return;
    previous.current = expanded;
    setIsExpanded(expanded);
    if (expanded) void controller.forward();
    else void controller.reverse();
  }, [expanded, controller]);

  const heightFactor = easeIn(value);
  const showBody = isExpanded || value > 0;
  const animating = value > 0 && value < 1;

  useLayoutEffect(() => {
    if (animating && body.current) setBodyHeight(body.current.scrollHeight);
  }, [animating]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        role="button"
        tabIndex={0}
        style={{ ...insetsStyle(padding), background: 'transparent', width: '100%', boxSizing: 'border-box' }}
        onClick={() => onExpansionChanged(!isExpanded)}
      >
        {title}
      </div>
      {showBody && (
        <div
          data-testid="expansion-body"
          data-height-factor={heightFactor}
          style={{
            overflow: 'hidden',
            // At rest the body takes its own height; while it moves, its share of the measured height.
            height: value >= 1 ? undefined : `${heightFactor * bodyHeight}px`,
          }}
        >
          <div ref={body} style={{ display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}

/** The header's arrow: down while closed, turned half a turn (up) over 200 ms while open. */
export function ExpansionArrow({ open }: { open: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ flex: 'none', transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : undefined }}
    >
      <path d="M4 6l4 4 4-4" fill="none" stroke="#999999" strokeWidth="1.6" />
    </svg>
  );
}
