import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BaseListResponse } from '../app/base/BaseListResponse';
import { BaseResponse, type Converter, isJsonObject, jsonText, serverText } from '../app/base/BaseResponse';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { getAppToken, getDeviceModel, getUserID, outLoginCleanData } from '../app/base/session';
import { registerSingletonReset } from '../app/base/singletons';
import { AppConfig, BuildSettings } from '../app_config';
import { nativeHttp } from '../platform/nativeHttp';
import { overlay } from '../platform/overlay';
import { CancelToken } from './CancelToken';
import { firstAnswerAdapter } from './firstAnswerAdapter';
import { headerSafe } from './headerSafe';
import { nativeHttpAdapter } from './nativeHttpAdapter';
import { type Params, toWire } from './Params';
import { withQuery } from './queryString';
import { requestLogger } from './requestLogger';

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

  private client: AxiosInstance | undefined;
  private configured = false;
  /** Every upload carries this token; nothing cancels it. */
  readonly uploadCancelToken = new CancelToken();

  /** Configures the client once; later calls do nothing. */
  initConfig(baseUrl: string = AppConfig.baseUrl): void {
    if (this.configured) return;
    this.configured = true;
    const native = nativeHttp.get();
    const client = axios.create({
      baseURL: `${baseUrl}/app-api`,
      responseType: 'json',
      timeout: BuildSettings.httpTimeoutMs,
      // On the phone requests go out natively, with the time-out as connect and read limits.
      // The first station query may have been sent before the app's code loaded: its answer is taken here.
      adapter: firstAnswerAdapter(native.available ? nativeHttpAdapter(native) : undefined),
      headers: {
        version: headerSafe(AppConfig.version),
        terminal: 'ANDROID',
        'X-App-Key': headerSafe(BuildSettings.appKey),
        'Access-Origin': 'user_app',
        'Content-Type': 'application/json',
      },
    });
    // Request interceptors run last-added first: the logger is added first so it sees the
    // session headers.
    client.interceptors.request.use((config) => {
      requestLogger.request(config.method ?? '', fullUrl(config), config.headers.toJSON(), config.data);
      return config;
    });
    client.interceptors.request.use(addSessionHeaders);
    client.interceptors.response.use(
      (response) => {
        const { config } = response;
        requestLogger.response(config.method ?? '', fullUrl(config), response.status, response.data);
        return response;
      },
      (error: unknown) => {
        if (axios.isAxiosError(error) && error.config) {
          requestLogger.error(error.config.method ?? '', fullUrl(error.config), error);
        }
        return Promise.reject(error);
      },
    );
    client.interceptors.response.use(endExpiredSession, (error: unknown) => {
      if (axios.isCancel(error)) console.log('请求被主动取消');
      return Promise.reject(error);
    });
    this.client = client;
  }

  private get http(): AxiosInstance {
    if (!this.client) this.initConfig();
    return this.client as AxiosInstance;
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
      const response = await this.http.post(UPLOAD_PATH, form, {
        headers: { ...perRequestHeaders(), 'Content-Type': 'multipart/form-data' },
        signal: this.uploadCancelToken.signal,
        validateStatus: () => true,
      });
      return { kind: 'answer', answer: { status: response.status, data: response.data } };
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
      const response = await this.http.request({
        method: verb,
        url: verb === 'GET' ? withQuery(path, params) : path,
        data: verb === 'POST' && params !== undefined ? toWire(params) : undefined,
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
      } else if (axios.isCancel(e)) {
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

function fullUrl(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

async function addSessionHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  config.headers.set('userid', headerSafe(await getUserID()));
  config.headers.set('Authorization', headerSafe(`Bearer ${await getAppToken()}`));
  config.headers.set('deviceModel', headerSafe(await getDeviceModel()));
  // No body, no content type: a server may refuse an empty JSON body.
  if (config.data === undefined) config.headers.delete('Content-Type');
  return config;
}

function endExpiredSession(response: AxiosResponse): AxiosResponse {
  if (isJsonObject(response.data) && response.data.code === 401) {
    // Not waited for: the session is signed out synchronously, the store writes follow.
    outLoginCleanData().catch((e: unknown) => console.warn(`sign-out clean-up failed: ${String(e)}`));
    overlay.get().showSessionExpired(SESSION_EXPIRED);
    throw new SessionExpired();
  }
  return response;
}

// Tests start from an unconfigured client.
registerSingletonReset(() => HttpUtil.resetForTest());
