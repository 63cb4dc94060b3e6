import type { ReactNode } from 'react';
import { type Navigator, navigatorKey, type PopupOptions } from '../routes/navigator';

/** The navigator a dialog or sheet opens on: the one given, else the app's own. */
export type PopupContext = Navigator | null | undefined;

/**
 * Opens a popup route; resolves with the value it is closed with. Without a navigator (the app is not
 * shown yet) nothing opens and it resolves at once.
 */
export function openPopup<R = unknown>(
  context: PopupContext,
  render: (close: (result?: R) => void) => ReactNode,
  options: PopupOptions,
): Promise<R | undefined> {
  const navigator = context ?? navigatorKey.currentState;
  if (!navigator) {
    console.warn('no navigator to open a popup on');
    return Promise.resolve(undefined);
  }
  return navigator.showPopup<R>(render, options);
}
