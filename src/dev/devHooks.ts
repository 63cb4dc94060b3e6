import { AppConfig, Flavor } from '../app_config';
import { navigatorKey } from '../navigator';
import { type OverlayPort, overlay } from '../platform/overlay';

interface DevHooks {
  /** Opens a route by name; resolves with the page's result. */
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Closes every page and popup above the first page. */
  popToFirst(): void;
  /** The app's loading and message overlay, for the masks no route of the stand-in puts up. */
  overlay(): OverlayPort;
}

declare global {
  interface Window {
    __keldDev?: DevHooks;
  }
}

/** Hooks for journeys against the stand-in back-end; only the LAN build has them. */
export function installDevHooks(win: Window = window): void {
  if (AppConfig.appFlavor !== Flavor.LAN) return;
  win.__keldDev = {
    // Journeys name routes from outside the type check, wrong ones included (the error screen).
    pushNamed: (name, args) => {
      const navigator = navigatorKey.currentState;
      if (!navigator) return Promise.resolve(undefined);
      return (navigator.pushNamed as (name: string, args?: object) => Promise<unknown>).call(
        navigator,
        name,
        args,
      );
    },
    popToFirst: () => navigatorKey.currentState?.popUntil(() => false),
    overlay: () => overlay.get(),
  };
}
