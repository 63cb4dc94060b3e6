import { saveUserID, setAppToken } from '../app/base/session';
import { ToolData } from '../app/base/ToolData';
import { AppConfig, Flavor } from '../app_config';
import { navigatorKey } from '../routes/navigator';

interface DevHooks {
  /** Signs in as sign-in does: stores token and user id, then opens "/" on a cleared stack. */
  signIn(token: string, userId: string): Promise<void>;
  /** Opens a route by name; resolves with the page's result. */
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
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
    async signIn(token, userId) {
      await setAppToken(token);
      await saveUserID(userId);
      ToolData.instance.isLogin = true;
      void navigatorKey.currentState?.pushNamedAndRemoveUntil('/', () => false);
    },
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
  };
}
