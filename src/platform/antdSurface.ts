/*
 * Turns the message channel's loading, message and clear calls into antd-mobile's imperative Toast
 * calls.
 */
import { Toast } from 'antd-mobile';
import type { MessageKind, ToastSurface } from './overlay';

const ICONS: Record<MessageKind, 'fail' | 'success' | undefined> = {
  toast: undefined,
  error: 'fail',
  success: 'success',
};

/** antd-mobile's Toast: the channel times each message itself. */
export const antdSurface: ToastSurface = {
  loading(mask) {
    // A duration of 0 switches off the toast's own timer, so it stays until it is cleared or
    // replaced. Only the mask 'none' lets taps through to the page behind.
    Toast.show({
      icon: 'loading',
      duration: 0,
      maskClickable: mask === 'none',
      maskStyle:
        mask === 'black'
          ? { background: '#000000' }
          : mask === 'dim'
            ? { background: 'rgba(0, 0, 0, 0.5)' }
            : undefined,
    });
  },
  message(kind, text) {
    Toast.show({ icon: ICONS[kind], content: text, duration: 0 });
  },
  clear() {
    Toast.clear();
  },
};
