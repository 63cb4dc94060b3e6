/** One request as a transport sends it: the URL absolute, the headers final, the body encoded. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** 0 for no limit. */
  timeoutMs: number;
}

/** What came back, whatever its status; `data` is the body as text, or already decoded. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

export type FailureKind = 'cancelled' | 'timeout' | 'network' | 'status';

/** Why a request gave no usable answer. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const cancelled = () => new HttpFailure('cancelled', 'canceled');
export const timedOut = (ms: number) => new HttpFailure('timeout', `timeout of ${ms}ms exceeded`);

export function isCancelled(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === 'cancelled';
}

/** The web view's own HTTP; the time-out covers the whole exchange, body included. */
export const fetchTransport: Transport = async (request) => {
  const { signal, timeoutMs } = request;
  if (signal?.aborted) throw cancelled();
  const controller = new AbortController();
  let expired = false;
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          expired = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  const headers = { ...request.headers };
  // The platform writes a form's content type itself, with the boundary it chose.
  if (request.body instanceof FormData) delete headers['Content-Type'];
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: controller.signal,
    });
    return { status: response.status, data: await response.text() };
  } catch (e) {
    if (expired) throw timedOut(timeoutMs);
    if (signal?.aborted) throw cancelled();
    throw new HttpFailure('network', `Network Error: ${String(e)}`);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
};
