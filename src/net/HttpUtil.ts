/** The one HTTP client of the app (being built: only its configuration entry point so far). */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }
  private configured = false;
  initConfig(baseUrl: string): void {
    if (this.configured) return;
    this.configured = true;
    void baseUrl;
  }
}
