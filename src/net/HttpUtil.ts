import { BaseListResponse } from '../app/base/BaseListResponse';
import { BaseResponse, type Converter, isJsonObject, jsonText, serverText } from '../app/base/BaseResponse';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { getAppToken, getDeviceModel, getUserID, outLoginCleanData } from '../app/base/session';
import { registerSingletonReset } from '../app/base/singletons';
import { AppConfig, BuildSettings } from '../app_config';
import { nativeHttp } from '../platform/nativeHttp';
import { overlay } from '../platform/overlay';
import { CancelToken } from './CancelToken';
import { headerSafe } from './headerSafe';
import { nativeHttpAdapter } from './nativeHttpAdapter';
import { type Params, toWire } from './Params';
import { withQuery } from './queryString';
import { requestLogger } from './requestLogger';
import { fetchTransport, type HttpAnswer, HttpFailure, isCancelled, type Transport } from './transport';

export { headerSafe };

export const SESSION_EXPIRED = '登录信息已过期，请重新登录';
export const UPLOAD_PATH = '/infra/file/upload';

/** Ends a request whose answer said the session expired; handled, shows nothing more. */
class SessionExpired extends Error {
  constructor() {
    super('session expired');
    this.name = 'SessionExpired';
  }
}

/** The raw answer of an upload: HTTP status and decoded body. */
export interface UploadAnswer {
  status: number;
  data: unknown;
}

/** How an upload ended; `expired` has shown its message already. */
export type UploadOutcome =
  { kind: 'answer'; answer: UploadAnswer } | { kind: 'failed' } | { kind: 'expired' };

type Verb = 'GET' | 'POST';

interface RequestFlags {
  isShowLoading: boolean;
  isNeedErrorMessageHint: boolean;
  cancelToken?: CancelToken;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

function perRequestHeaders(): Record<string, string> {
  return { version: headerSafe(AppConfig.version), os: 'Android' };
}

/** What every request carries; read once, at configuration. */
function fixedHeaders(): Record<string, string> {
  return {
    Accept: 'application/json, text/plain, */*',
    version: headerSafe(AppConfig.version),
    terminal: 'ANDROID',
    'X-App-Key': headerSafe(BuildSettings.appKey),
    'Access-Origin': 'user_app',
    'Content-Type': 'application/json',
  };
}

interface ClientConfig {
  root: string;
  timeoutMs: number;
  headers: Record<string, string>;
  transport: Transport;
}

interface Call {
  method: Verb;
  /** Under the root, query included. */
  path: string;
  headers: Record<string, string>;
  /** A JSON value sent as its text, or a multipart form. */
  body?: unknown;
  signal?: AbortSignal;
  /** An upload takes an answer of any status. */
  anyStatus?: boolean;
}

/** A body that is JSON is read as such; anything else (an error page, a cut answer) stays text. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The one HTTP client of the app. No error crosses it: each wrapper completes with the envelope, or
 * with nothing after the failure has been shown to the rider.
 */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  static resetForTest(): void {
    HttpUtil._instance = undefined;
  }

  private config: ClientConfig | undefined;
  /** Every upload carries this token; nothing cancels it. */
  readonly uploadCancelToken = new CancelToken();

  /** Configures the client once; later calls do nothing. */
  initConfig(baseUrl: string = AppConfig.baseUrl): void {
    if (this.config) return;
    const native = nativeHttp.get();
    this.config = {
      root: `${baseUrl}/app-api`,
      timeoutMs: BuildSettings.httpTimeoutMs,
      headers: fixedHeaders(),
      // On the phone requests go out natively, with the time-out as connect and read limits.
      transport: native.available ? nativeHttpAdapter(native) : fetchTransport,
    };
  }

  /**
   * One exchange: the session headers read now, logged both ways, a status outside 2xx a failure
   * (unless `anyStatus`), code 401 the end of the session.
   */
  private async call(call: Call): Promise<HttpAnswer> {
    if (!this.config) this.initConfig();
    const { root, timeoutMs, headers: fixed, transport } = this.config as ClientConfig;
    const url = `${root}${call.path}`;
    // The device model is read beside the others (it may wait for a plugin's first load). The user
    // id only after the token: a token that no longer decrypts ends the session, and the old id must
    // not travel with the empty bearer.
    const device = getDeviceModel();
    const token = await getAppToken();
    const userId = await getUserID();
    const deviceModel = await device;
    const headers: Record<string, string> = {
      ...fixed,
      ...call.headers,
      userid: headerSafe(userId),
      Authorization: headerSafe(`Bearer ${token}`),
      deviceModel: headerSafe(deviceModel),
    };
    // No body, no content type: a server may refuse an empty JSON body.
    if (call.body === undefined) delete headers['Content-Type'];
    requestLogger.request(call.method, url, headers, call.body);
    const body =
      call.body === undefined || call.body instanceof FormData ? call.body : JSON.stringify(call.body);
    let answer: HttpAnswer;
    try {
      answer = await transport({ method: call.method, url, headers, body, signal: call.signal, timeoutMs });
      answer = { status: answer.status, data: decoded(answer.data) };
      if (!call.anyStatus && (answer.status < 200 || answer.status > 299)) {
        throw new HttpFailure('status', `Request failed with status code ${answer.status}`, answer.status);
      }
    } catch (e) {
      requestLogger.error(call.method, url, e);
      if (isCancelled(e)) console.log('请求被主动取消');
      throw e;
    }
    requestLogger.response(call.method, url, answer.status, answer.data);
    endExpiredSession(answer.data);
    return answer;
  }

  get<T>(
    path: string,
    converter: Converter<T>,
    options: { params?: Params; isShowLoading?: boolean } = {},
  ): Promise<BaseResponse<T> | undefined> {
    return this.send('GET', path, options.params, flags(options), (body) =>
      BaseResponse.fromJson(body, converter),
    );
  }

  post<T>(
    path: string,
    converter: Converter<T>,
    options: { params?: Params; isShowLoading?: boolean; isNeedErrorMessageHint?: boolean } = {},
  ): Promise<BaseResponse<T> | undefined> {
    return this.send('POST', path, options.params, flags(options), (body) =>
      BaseResponse.fromJson(body, converter),
    );
  }

  getCallList<T>(
    path: string,
    converter: Converter<T>,
    options: {
      params?: Params;
      isShowLoading?: boolean;
      isNeedErrorMessageHint?: boolean;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<BaseListResponse<T> | undefined> {
    return this.send('GET', path, options.params, flags(options), (body) =>
      BaseListResponse.fromJson(converter, body),
    );
  }

  postCallList<T>(
    path: string,
    converter: Converter<T>,
    params?: Params,
  ): Promise<BaseListResponse<T> | undefined> {
    return this.send('POST', path, params, flags({}), (body) => BaseListResponse.fromJson(converter, body));
  }

  /** Posts a multipart form; the answer comes back whatever its status, nothing after a failure. */
  async postUpload(form: FormData): Promise<UploadAnswer | undefined> {
    const outcome = await this.upload(form);
    return outcome.kind === 'answer' ? outcome.answer : undefined;
  }

  /** The upload with the way it ended, so the caller can tell an expired session from a failure. */
  async upload(form: FormData): Promise<UploadOutcome> {
    const screen = overlay.get();
    screen.showLoading();
    try {
      const answer = await this.call({
        method: 'POST',
        path: UPLOAD_PATH,
        body: form,
        headers: { ...perRequestHeaders(), 'Content-Type': 'multipart/form-data' },
        signal: this.uploadCancelToken.signal,
        anyStatus: true,
      });
      return { kind: 'answer', answer };
    } catch (e) {
      if (e instanceof SessionExpired) return { kind: 'expired' };
      console.warn(`Upload Error: ${String(e)}`);
      screen.showError(LOAD_FAILED);
      return { kind: 'failed' };
    } finally {
      screen.dismiss();
    }
  }

  private async send<E extends { code: number; msg: string }>(
    verb: Verb,
    path: string,
    params: Params | undefined,
    requestFlags: RequestFlags,
    build: (body: unknown) => E,
  ): Promise<E | undefined> {
    const screen = overlay.get();
    const { isShowLoading, isNeedErrorMessageHint, cancelToken } = requestFlags;
    if (isShowLoading) screen.showLoading();
    const showError = (text: string) => screen.showError(text);
    try {
      // A browser cannot send a body with GET: its parameters travel in the query only.
      const response = await this.call({
        method: verb,
        path: verb === 'GET' ? withQuery(path, params) : path,
        body: verb === 'POST' && params !== undefined ? toWire(params) : undefined,
        headers: perRequestHeaders(),
        signal: cancelToken?.signal,
      });
      if (response.status !== 200 || isEmptyBody(response.data)) {
        showError(LOAD_FAILED);
        return undefined;
      }
      let envelope: E;
      try {
        envelope = build(response.data);
      } catch (e) {
        console.warn(`解析数据出错: ${String(e)}`);
        console.warn(`错误堆栈: ${stackOf(e)}`);
        if (isNeedErrorMessageHint) showError(serverText(bodyMsg(response.data)) || LOAD_FAILED);
        return undefined;
      }
      if (envelope.code !== 0 && isNeedErrorMessageHint) showError(serverText(envelope.msg) || LOAD_FAILED);
      return envelope;
    } catch (e) {
      if (e instanceof SessionExpired) {
        // Its message is up already.
      } else if (isCancelled(e)) {
        console.log(`请求被主动取消: ${path}`);
      } else {
        console.warn(`${verb} error: ${String(e)}\n${stackOf(e)}`);
        showError(LOAD_FAILED);
      }
      return undefined;
    } finally {
      // The overlay keeps a message for its time; only the loading indicator goes.
      if (isShowLoading) screen.dismiss();
    }
  }
}

function flags(options: {
  isShowLoading?: boolean;
  isNeedErrorMessageHint?: boolean;
  cancelToken?: CancelToken;
}): RequestFlags {
  return {
    isShowLoading: options.isShowLoading ?? true,
    isNeedErrorMessageHint: options.isNeedErrorMessageHint ?? true,
    cancelToken: options.cancelToken,
  };
}

function bodyMsg(body: unknown): string {
  return isJsonObject(body) ? jsonText(body.msg) : '';
}

function endExpiredSession(data: unknown): void {
  if (isJsonObject(data) && data.code === 401) {
    // Not waited for: the session is signed out synchronously, the store writes follow.
    outLoginCleanData().catch((e: unknown) => console.warn(`sign-out clean-up failed: ${String(e)}`));
    overlay.get().showSessionExpired(SESSION_EXPIRED);
    throw new SessionExpired();
  }
}

// Tests start from an unconfigured client.
registerSingletonReset(() => HttpUtil.resetForTest());
