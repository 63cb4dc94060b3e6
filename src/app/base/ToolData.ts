import { RouteObserver } from './RouteObserver';
import { registerSingletonReset } from './singletons';

/** The in-memory session, one object for the run. */
export class ToolData {
  private static _instance: ToolData | undefined;

  static get instance(): ToolData {
    ToolData._instance ??= new ToolData();
    return ToolData._instance;
  }

  /** Tests start every case from an empty session. */
  static resetForTest(): void {
    ToolData._instance = undefined;
  }

  accessToken = '';
  isLogin = false;
  userId = '';
  mobile = '';
  scooterCode: string | undefined = undefined;
  deviceModel = '';
  pageSize = 10;
  /**
   * Counts sign-outs, so that work begun under an older session (a token read from the store)
   * can tell that it must not write it back.
   */
  sessionEpoch = 0;

  readonly routeObserver = new RouteObserver();
}

registerSingletonReset(() => ToolData.resetForTest());
