import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeFormField, NativeHttpPort, NativeHttpRequest } from '../platform/nativeHttp';

/** The request's headers as plain strings. */
export function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** The native layer takes a form as a list of fields, files as base64. */
async function formFields(form: FormData): Promise<NativeFormField[]> {
  const fields: NativeFormField[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.push({ key, value, type: 'string' });
    } else {
      fields.push({
        key,
        value: base64Of(await bytesOf(value)),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return fields;
}

async function nativeRequestOf(config: InternalAxiosRequestConfig): Promise<NativeHttpRequest> {
  const timeout = config.timeout ?? 0;
  const request: NativeHttpRequest = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: headerRecord(config),
    // Both limits, so neither a dead connection nor a stalled answer outlasts the client's time-out.
    connectTimeout: timeout,
    readTimeout: timeout,
  };
  if (config.data instanceof FormData) {
    request.data = await formFields(config.data);
    request.dataType = 'formData';
  } else if (typeof config.data === 'string') {
    request.data = config.data;
  } else if (config.data !== undefined && config.data !== null) {
    request.data = JSON.stringify(config.data);
  }
  return request;
}

function isTimeout(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /timed? ?out/i.test(text);
}

/**
 * An axios adapter that sends through the phone's own HTTP stack. The web view's patched request
 * hands native code no time-out, so a request could hang for minutes; this one passes the client's
 * time-out as both the connect and the read limit. Cancelling ends the request for its caller at
 * once; the native call cannot be stopped and its answer is dropped.
 */
export function nativeHttpAdapter(port: NativeHttpPort): AxiosAdapter {
  return async (config) => {
    const { signal } = config;
    if (signal?.aborted) throw new CanceledError(undefined, config);
    const request = await nativeRequestOf(config);
    const sent = port.request(request);
    const answer = await new Promise<Awaited<typeof sent>>((resolve, reject) => {
      const onAbort = () => reject(new CanceledError(undefined, config));
      signal?.addEventListener?.('abort', onAbort);
      sent.then(resolve, (error: unknown) => {
        const timedOut = isTimeout(error);
        reject(
          new AxiosError(
            timedOut ? `timeout of ${config.timeout}ms exceeded` : `Network Error: ${String(error)}`,
            timedOut ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
            config,
            request,
          ),
        );
      });
      void sent.finally(() => signal?.removeEventListener?.('abort', onAbort)).catch(() => {});
    });
    return settle(config, answer, request);
  };
}

/** An answer as axios's own adapters end: resolved when its status passes, else the status error. */
export function settle(
  config: InternalAxiosRequestConfig,
  answer: { status: number; headers: Record<string, string>; data: unknown },
  request?: unknown,
): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}
