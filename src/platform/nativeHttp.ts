import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { definePort } from './port';

/** One multipart field as the native layer takes it: text, or a file's bytes in base64. */
export type NativeFormField =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

export interface NativeHttpRequest {
  /** Absolute URL, query included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A JSON text, or the fields of a multipart form. */
  data?: string | NativeFormField[];
  dataType?: 'formData';
  /** Time to connect, and time without receiving data, in milliseconds. */
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body: decoded JSON for JSON answers, else text. */
  data: unknown;
  url: string;
}

/** HTTP sent by the phone itself, outside the web view (no cross-origin check, real time-outs). */
export interface NativeHttpPort {
  /** False in the browser, where the web view's own HTTP is used. */
  readonly available: boolean;
  request(request: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

class CapacitorNativeHttp implements NativeHttpPort {
  readonly available = Capacitor.isNativePlatform();

  async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.data,
      dataType: request.dataType,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
      responseType: 'json',
    });
    return { status: answer.status, headers: answer.headers, data: answer.data, url: answer.url };
  }
}

/** Records each request and answers from a queue (or with 200 and an empty object); off until a test sets `available`. */
export class FakeNativeHttp implements NativeHttpPort {
  available = false;
  readonly requests: NativeHttpRequest[] = [];
  private answers: ((request: NativeHttpRequest) => Promise<NativeHttpAnswer>)[] = [];

  /** The next request is answered by `answer` (a value, or a function that may fail or never end). */
  answerNext(
    answer: Partial<NativeHttpAnswer> | ((request: NativeHttpRequest) => Promise<NativeHttpAnswer>),
  ) {
    this.answers.push(
      typeof answer === 'function'
        ? answer
        : async (request) => ({ status: 200, headers: {}, data: {}, url: request.url, ...answer }),
    );
  }

  async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.requests.push(request);
    const next = this.answers.shift();
    if (next) return next(request);
    return { status: 200, headers: {}, data: {}, url: request.url };
  }
}

export const nativeHttp = definePort<NativeHttpPort>(() => new CapacitorNativeHttp());
