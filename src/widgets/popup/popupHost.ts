import type { ReactNode } from 'react';
import { type Navigator, navigatorKey, type PopupOptions as RoutePopupOptions } from '../../navigator';

/** The navigator a dialog or sheet opens on: the one given, else the app's own. */
export type PopupContext = Navigator | null | undefined;

/** What every popup the app shows is opened with; each presenter fills in its own defaults. */
export interface PopupOptions extends RoutePopupOptions {
  /** The navigator to open on (default the app's own). */
  context?: PopupContext;
  /** A sheet follows a downward drag and closes when let go far enough (default true). */
  enableDrag?: boolean;
}

/**
 * The one opener of dialogs and sheets: a popup route whose `render` gets the popup's own close.
 * Resolves with the value it is closed with. Without a navigator (the app is not shown yet) nothing
 * opens and it resolves at once.
 */
export function openPopup<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  { context, enableDrag: _, ...route }: PopupOptions = {},
): Promise<R | undefined> {
  const navigator = context ?? navigatorKey.currentState;
  if (!navigator) {
    console.warn('no navigator to open a popup on');
    return Promise.resolve(undefined);
  }
  return navigator.showPopup<R>(render, route);
}
