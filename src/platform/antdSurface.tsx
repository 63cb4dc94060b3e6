import 'antd-mobile/es/components/toast/toast.css';
import { InternalToast } from 'antd-mobile/es/components/toast/toast';
import { useSyncExternalStore } from 'react';
import type { MessageKind, ToastSurface } from './overlay';

const ICONS: Record<MessageKind, 'fail' | 'success' | undefined> = {
  toast: undefined,
  error: 'fail',
  success: 'success',
};

type Mask = Parameters<ToastSurface['loading']>[0];

/** What the toast shows: the loading indicator or one message. */
interface Shown {
  icon: 'loading' | 'fail' | 'success' | undefined;
  content: string | undefined;
  mask: Mask;
}

/**
 * antd-mobile's toast drawn by one host inside the app's own tree. Its imperative `Toast.show` makes a
 * React root in a new element under <body> for every toast and leaves it there when the toast is
 * cleared before its fade-in has started (a loading indicator removed by a quick answer): one root,
 * with the toolkit's ~140 event listeners, per page that loads. The channel times each message itself.
 */
class ToastStore implements ToastSurface {
  private shown: Shown | undefined;
  /** The last thing shown, kept while the toast fades out. */
  private last: Shown = { icon: undefined, content: undefined, mask: 'none' };
  private readonly listeners = new Set<() => void>();

  loading(mask: Mask): void {
    this.show({ icon: 'loading', content: undefined, mask });
  }

  message(kind: MessageKind, text: string): void {
    this.show({ icon: ICONS[kind], content: text, mask: 'none' });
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
export const antdSurface = new ToastStore();

const MASK_STYLES: Record<Mask, { background: string } | undefined> = {
  none: undefined,
  dim: { background: 'rgba(0, 0, 0, 0.5)' },
  black: { background: '#000000' },
};

/** The one toast of the app, in the app's own React tree; it draws over everything under <body>. */
export function ToastHost() {
  const { visible, shown } = useSyncExternalStore(antdSurface.subscribe, antdSurface.snapshot);
  return (
    <InternalToast
      visible={visible}
      icon={shown.icon}
      content={shown.content}
      maskClickable={shown.mask === 'none'}
      maskStyle={MASK_STYLES[shown.mask]}
      getContainer={() => document.body}
    />
  );
}
