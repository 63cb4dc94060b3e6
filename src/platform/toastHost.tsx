import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { clock } from './clock';
import type { MessageKind, ToastSurface } from './overlay';
import styles from './toastHost.module.css';

type Mask = Parameters<ToastSurface['loading']>[0];

/** What the toast shows: the loading indicator or one message. */
interface Shown {
  kind: 'loading' | MessageKind;
  content: string | undefined;
  mask: Mask;
}

/**
 * The app's one toast, drawn by one host inside the app's own tree: a toast is state of that host, never
 * a React root of its own, so nothing is left under <body> when a toast is cleared early (a loading
 * indicator removed by a quick answer). The channel times each message itself.
 */
class ToastStore implements ToastSurface {
  private shown: Shown | undefined;
  /** The last thing shown, kept while the toast fades out. */
  private last: Shown = { kind: 'toast', content: undefined, mask: 'none' };
  private readonly listeners = new Set<() => void>();

  loading(mask: Mask): void {
    this.show({ kind: 'loading', content: undefined, mask });
  }

  message(kind: MessageKind, text: string): void {
    this.show({ kind, content: text, mask: 'none' });
  }

  clear(): void {
    if (!this.shown) return;
    this.shown = undefined;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The toast as the host draws it: visible or not, and what it shows or last showed. */
  readonly snapshot = (): { visible: boolean; shown: Shown } => this.state;

  private state = { visible: false, shown: this.last };

  private show(shown: Shown): void {
    this.shown = shown;
    this.last = shown;
    this.changed();
  }

  private changed(): void {
    this.state = { visible: this.shown !== undefined, shown: this.last };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The surface the app's message channel draws on (main.tsx); `ToastHost` draws it. */
export const toastSurface = new ToastStore();

/** How long the toast takes to fade out; the stylesheet's transition lasts as long. */
export const TOAST_FADE_MS = 200;

function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 32 32" aria-hidden="true">
      <circle className={styles.arc} cx="16" cy="16" r="15" fill="none" strokeWidth="2" />
    </svg>
  );
}

function MessageIcon({ kind }: { kind: MessageKind }) {
  if (kind === 'toast') return null;
  return (
    <svg className={styles.icon} viewBox="0 0 36 36" aria-hidden="true">
      {kind === 'success' ? <path d="M6 19l8 8L30 10" /> : <path d="M9 9l18 18M27 9L9 27" />}
    </svg>
  );
}

function ToastBox({ shown }: { shown: Shown }) {
  if (shown.kind === 'loading') {
    return (
      <div className={`${styles.box} ${styles.withIcon}`} data-toast="loading">
        <Spinner />
      </div>
    );
  }
  const withIcon = shown.kind !== 'toast';
  return (
    <div className={`${styles.box} ${withIcon ? styles.withIcon : ''}`} data-toast="message">
      <MessageIcon kind={shown.kind} />
      <div className={styles.text}>{shown.content}</div>
    </div>
  );
}

/**
 * The one toast of the app, over everything under <body>. Its live region stays in place, so a screen
 * reader reads each message as it comes; the layer inside it is there while a toast shows or fades out.
 */
export function ToastHost() {
  const { visible, shown } = useSyncExternalStore(toastSurface.subscribe, toastSurface.snapshot);
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  useEffect(() => {
    if (!leaving) return;
    const timers = clock.get();
    const timer = timers.setTimeout(() => setLeaving(false), TOAST_FADE_MS);
    return () => timers.clearTimeout(timer);
  }, [leaving]);
  const present = visible || leaving;
  return createPortal(
    <div
      className={styles.region}
      role="status"
      aria-live="polite"
      aria-busy={present && shown.kind === 'loading'}
    >
      {present && (
        <div
          className={`${styles.layer} ${styles[shown.mask]} ${visible ? '' : styles.leaving}`}
          data-toast="layer"
          data-mask={shown.mask}
        >
          <ToastBox shown={shown} />
        </div>
      )}
    </div>,
    document.body,
  );
}
