import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoadBoundary } from '../app/base/LoadBoundary';
import { clock, type TimerId } from '../platform/clock';
import { RouteContext } from './hooks';
import styles from './NavigatorView.module.css';
import type { NavigatorState } from './state';
import type { RouteEntry } from './types';

/** A touch that starts this close to the left edge may swipe the page away. */
const EDGE_WIDTH = 20;
/** Released past this share of the width, the swipe closes the page. */
const SWIPE_CLOSE_SHARE = 0.3;
/** A fast flick closes the page whatever the distance (px per ms). */
const SWIPE_CLOSE_SPEED = 0.5;

export interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Length of the page transitions; 0 switches them off (tests). */
  transitionMs?: number;
  /** Drawn for a route whose code failed to load or to draw; `retry` draws it again (default nothing). */
  renderFailure?: RenderFailure;
}

export type RenderFailure = (retry: () => void, route: RouteEntry) => ReactNode;

const renderNothing: RenderFailure = () => null;

/** Draws the stack: every page stays mounted; covered pages are hidden, popups float above. */
export function NavigatorView({
  navigator,
  transitionMs = 300,
  renderFailure = renderNothing,
}: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const [shownStack, setShownStack] = useState<readonly RouteEntry[]>(stack);
  const previous = useRef<readonly RouteEntry[]>([]);
  const timers = useRef(new Set<TimerId>());

  // The route that was on top joins the leaving layers in the same render that drops it from the
  // stack: added later (in an effect), it would be unmounted and mounted again, re-running its effects.
  if (shownStack !== stack) {
    const oldTop = shownStack[shownStack.length - 1];
    setShownStack(stack);
    if (oldTop && !stack.includes(oldTop) && transitionMs > 0 && !leaving.includes(oldTop)) {
      setLeaving([...leaving, oldTop]);
    }
  }

  useEffect(() => {
    const pending = timers.current;
    const later = (fn: () => void, ms: number) => {
      const id = clock.get().setTimeout(() => {
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
    };
    const before = previous.current;
    previous.current = stack;
    // Only the route that was on top slides out; routes removed beneath it just go.
    const oldTop = before[before.length - 1];
    if (oldTop && !stack.includes(oldTop) && transitionMs > 0) {
      later(() => setLeaving((l) => l.filter((e) => e !== oldTop)), transitionMs);
    }
    const newTop = stack[stack.length - 1];
    if (newTop && !before.includes(newTop)) {
      const markEntered = () => setEntered((s) => new Set(s).add(newTop.id));
      if (newTop.transition === 'slide' && transitionMs > 0) later(markEntered, transitionMs);
      else markEntered();
    }
    setEntered((s) => {
      const ids = new Set(stack.map((e) => e.id));
      return [...s].every((id) => ids.has(id)) ? s : new Set([...s].filter((id) => ids.has(id)));
    });
  }, [stack, transitionMs]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clock.get().clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Bottom first: the stack, then the routes sliding out above it.
  const layers = useMemo(() => [...stack, ...leaving.filter((e) => !stack.includes(e))], [stack, leaving]);
  const [revealBelow, setRevealBelow] = useState(false);
  const topPage = stack[stack.length - 1];

  return (
    <div className={styles.navigator} style={{ '--route-ms': `${transitionMs}ms` } as CSSProperties}>
      {layers.map((entry) => {
        const isLeaving = !stack.includes(entry);
        const index = stack.indexOf(entry);
        const coveredBy = isLeaving ? [] : stack.slice(index + 1);
        const covered =
          coveredBy.some((e) => e.kind === 'page' && entered.has(e.id)) &&
          !(revealBelow && index === stack.length - 2);
        const common = { navigator, entry, leaving: isLeaving, renderFailure };
        return entry.kind === 'popup' ? (
          <PopupLayer
            key={entry.id}
            {...common}
            covered={covered}
            isTop={entry === topPage}
            armMs={transitionMs}
          />
        ) : (
          <PageLayer
            key={entry.id}
            {...common}
            covered={covered}
            isTop={entry === topPage}
            onDragging={setRevealBelow}
          />
        );
      })}
      {/* While a route slides or fades out, taps go nowhere: a second tap of a double tap on a back
          button would otherwise land on the same spot of the route below and close it too. */}
      {layers.length > stack.length && <div className={styles.shield} data-testid="transition-shield" />}
    </div>
  );
}

interface LayerProps {
  navigator: NavigatorState;
  entry: RouteEntry;
  leaving: boolean;
  isTop: boolean;
  renderFailure: RenderFailure;
}

function RouteContent({
  navigator,
  entry,
  renderFailure,
}: {
  navigator: NavigatorState;
  entry: RouteEntry;
  renderFailure: RenderFailure;
}) {
  const scope = useMemo(() => ({ navigator, route: entry }), [navigator, entry]);
  return (
    <RouteContext.Provider value={scope}>
      <LoadBoundary
        name={`route ${entry.name || '(popup)'}`}
        fallback={(retry) => renderFailure(retry, entry)}
      >
        <Suspense fallback={null}>{entry.render()}</Suspense>
      </LoadBoundary>
    </RouteContext.Provider>
  );
}

function PageLayer({
  navigator,
  entry,
  leaving,
  isTop,
  covered,
  onDragging,
  renderFailure,
}: LayerProps & { covered: boolean; onDragging: (dragging: boolean) => void }) {
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ startX: number; startT: number; x: number; t: number } | null>(null);

  const swipeable = isTop && !leaving && navigator.canPop();
  const end = (closed: boolean) => {
    drag.current = null;
    onDragging(false);
    setOffset(null);
    setSettling(!closed);
  };

  const handlers = swipeable
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          const t = e.touches[0];
          if (!t || e.touches.length !== 1 || t.clientX > EDGE_WIDTH || navigator.topRefusesPop()) return;
          const now = e.timeStamp;
          drag.current = { startX: t.clientX, startT: now, x: t.clientX, t: now };
        },
        onTouchMove: (e: React.TouchEvent) => {
          const d = drag.current;
          const t = e.touches[0];
          if (!d || !t) return;
          d.x = t.clientX;
          d.t = e.timeStamp;
          const dx = Math.max(0, d.x - d.startX);
          if (dx > 0) onDragging(true);
          setOffset(dx);
        },
        onTouchEnd: (e: React.TouchEvent) => {
          const d = drag.current;
          if (!d) return;
          const width = (e.currentTarget as HTMLElement).clientWidth || window.innerWidth;
          const dx = Math.max(0, d.x - d.startX);
          const speed = dx / Math.max(1, d.t - d.startT);
          const close = dx > width * SWIPE_CLOSE_SHARE || (dx > EDGE_WIDTH && speed > SWIPE_CLOSE_SPEED);
          end(close);
          if (close) void navigator.handleOf(entry.id).maybeClose();
        },
        onTouchCancel: () => {
          if (drag.current) end(false);
        },
      }
    : {};

  const className = [
    styles.page,
    entry.transition === 'slide' ? styles.slideIn : '',
    covered ? styles.covered : '',
    leaving ? styles.leaving : '',
    offset !== null ? styles.dragging : '',
    settling && offset === null ? styles.settling : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <section
      className={className}
      data-route={entry.name}
      data-covered={covered || undefined}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
      style={offset !== null ? { transform: `translateX(${offset}px)` } : undefined}
      onTransitionEnd={() => setSettling(false)}
      {...handlers}
    >
      <RouteContent navigator={navigator} entry={entry} renderFailure={renderFailure} />
    </section>
  );
}

function PopupLayer({
  navigator,
  entry,
  leaving,
  covered,
  renderFailure,
  armMs,
}: LayerProps & { covered: boolean; armMs: number }) {
  const popup = entry.popup!;
  // Until the popup has come in, taps go nowhere: the second tap of a double tap on the button that
  // opened it would otherwise land on its barrier (or one of its buttons) and close it again.
  const [armed, setArmed] = useState(armMs <= 0);
  useEffect(() => {
    if (armed) return;
    const id = clock.get().setTimeout(() => setArmed(true), armMs);
    return () => clock.get().clearTimeout(id);
  }, [armed, armMs]);
  const onBarrier = () => {
    if (armed && popup.barrierDismissible) void navigator.handleOf(entry.id).maybeClose();
  };
  return (
    <div
      className={[styles.popup, leaving ? styles.popupLeaving : '', covered ? styles.covered : '']
        .filter(Boolean)
        .join(' ')}
      data-popup={popup.kind}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
    >
      <div
        className={styles.barrier}
        data-testid="popup-barrier"
        style={{ background: popup.barrierColor }}
        onClick={onBarrier}
      />
      <div className={popup.kind === 'sheet' ? styles.sheetBody : styles.dialogBody} role="dialog">
        <RouteContent navigator={navigator} entry={entry} renderFailure={renderFailure} />
      </div>
      {armed ? null : <div className={styles.shield} data-testid="popup-arming" />}
    </div>
  );
}
