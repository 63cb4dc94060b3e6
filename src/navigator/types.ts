import type { ReactNode } from 'react';

export interface RouteArgs {
  [key: string]: unknown;
}

export interface PopupOptions {
  /** A tap on the barrier closes the popup (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; 'transparent' allowed (default half-transparent black). */
  barrierColor?: string;
  /** A dialog is centred, a sheet sits at the bottom (default 'dialog'). */
  kind?: 'dialog' | 'sheet';
}

export type RouteKind = 'page' | 'popup';
/** '/' shows at once; every other page slides in from the right; popups fade. */
export type RouteTransition = 'none' | 'slide' | 'fade';

/** One route on the stack: a page or a popup (dialog, bottom sheet). */
export interface RouteEntry {
  readonly id: number;
  /** The route name; '' for a popup. */
  readonly name: string;
  readonly arguments: RouteArgs | undefined;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  /** Set for popups only. */
  readonly popup: Required<PopupOptions> | undefined;
  /** Draws the route's content; called by the navigator view. */
  readonly render: () => ReactNode;
}

/** What the route factory builds for a name. */
export interface RouteSpec {
  render: () => ReactNode;
  transition?: RouteTransition;
  /** Replaces the pushed arguments (a route with a default map). */
  arguments?: RouteArgs;
}

/**
 * A route's own handle. Pages, dialogs and sheets close themselves through it, so a late answer, a
 * timer or a second tap never closes whatever else happens to be on top.
 */
export interface RouteHandle {
  readonly id: number;
  /** The route is still on the stack. */
  isOpen(): boolean;
  /** The route is the top one. */
  isTop(): boolean;
  /** Closes the route with a result while it is the top one; otherwise does nothing. True if closed. */
  close(result?: unknown): boolean;
  /** What back does, for this route only: closes it unless it refuses (usePopScope), while on top. */
  maybeClose(result?: unknown): Promise<boolean>;
}

/** An open dialog or sheet: its answer, and its own close. */
export interface PopupHandle<R = unknown> {
  /** Resolves with the value the popup closed with (nothing when dismissed). */
  readonly result: Promise<R | undefined>;
  /** Closes this popup wherever it is on the stack; once closed, does nothing. */
  close(result?: R): void;
  /**
   * Closes this popup only while it is the top route, so a late close never takes away a page
   * opened over it. True when it was closed.
   */
  closeIfTop(result?: R): boolean;
  /** The popup is still on the stack. */
  isOpen(): boolean;
  /** The popup is the top route. */
  isTop(): boolean;
}

/**
 * Filled in by the route table (`declare module`): every route name with its argument and result
 * types, so `pushNamed` with a wrong name or a wrong map fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the route table adds its entries to it
export interface RouteRegistry {}

type RegisteredTable = RouteRegistry extends { table: infer T extends Record<string, RouteTypes> }
  ? T
  : Record<string, RouteTypes>;

/** What the type check knows of one route. */
export interface RouteTypes {
  args: object | undefined;
  result: unknown;
}

export type RouteName = keyof RegisteredTable & string;
export type RouteArgsOf<N extends RouteName> = RegisteredTable[N]['args'];
export type RouteResultOf<N extends RouteName> = RegisteredTable[N]['result'];
/** pushNamed's argument list: the map may be left out only where the route takes none or it is optional. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>] : [args: RouteArgsOf<N>];

export type RouteFactory = (name: string, args: RouteArgs | undefined) => RouteSpec | undefined;

export interface Navigator {
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined>;
  /** Closes the top route (page or popup); the root route is never closed. */
  pop(result?: unknown): void;
  /**
   * Closes the top route unless it refuses (usePopScope). Resolves true when the request was handled
   * (closed or refused), false when only the root route is left and it did not refuse.
   */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  popUntil(predicate: (route: RouteEntry) => boolean): void;
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: (route: RouteEntry) => boolean,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResultOf<N> | undefined>;
  /** A dialog or bottom sheet as a route on the same stack; `render` gets `close(result)`. */
  showPopup<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options?: PopupOptions,
  ): PopupHandle<R>;
  /** The handle of one route on this navigator: closes that route only, while it is on top. */
  handleOf(id: number): RouteHandle;
  /** Bottom first. */
  readonly stack: readonly RouteEntry[];
}
