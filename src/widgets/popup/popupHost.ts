import type { ReactNode } from 'react';
import {
  type Navigator,
  navigatorKey,
  type PopupHandle,
  type PopupOptions as RoutePopupOptions,
} from '../../navigator';

export type { PopupHandle } from '../../navigator';

/** The navigator a dialog or sheet opens on: the one given, else the app's own. */
export type PopupContext = Navigator | null | undefined;

/** What every popup the app shows is opened with; each presenter fills in its own defaults. */
export interface PopupOptions extends RoutePopupOptions {
  /** The navigator to open on (default the app's own). */
  context?: PopupContext;
  /** A sheet follows a downward drag and closes when let go far enough (default true). */
  enableDrag?: boolean;
}

/** The handle of a popup that never opened: answered at once, nothing to close. */
const NOT_OPENED: PopupHandle<never> = {
  result: Promise.resolve(undefined),
  close: () => {},
  closeIfTop: () => false,
  isOpen: () => false,
  isTop: () => false,
};

/**
 * The one opener of dialogs and sheets: a popup route whose `render` gets the popup's own close.
 * Gives the popup's handle: its `result` resolves with the value it is closed with, its `close`
 * closes it (a controller never looks the popup up on the stack). Without a navigator (the app is
 * not shown yet) nothing opens and the result is there at once.
 */
export function openPopup<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  { context, enableDrag: _, ...route }: PopupOptions = {},
): PopupHandle<R> {
  const navigator = context ?? navigatorKey.currentState;
  if (!navigator) {
    console.warn('no navigator to open a popup on');
    return NOT_OPENED;
  }
  return navigator.showPopup<R>(render, route);
}
