import { bytesToBase64 } from '../platform/base64';
import type { NativeFormField, NativeHttpPort, NativeHttpRequest } from '../platform/nativeHttp';
import { cancelled, HttpFailure, type HttpRequest, type Transport, timedOut } from './transport';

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
        value: bytesToBase64(await bytesOf(value)),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return fields;
}

async function nativeRequestOf(request: HttpRequest): Promise<NativeHttpRequest> {
  const native: NativeHttpRequest = {
    url: request.url,
    method: request.method,
    headers: request.headers,
    // Both limits, so neither a dead connection nor a stalled answer outlasts the client's time-out.
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
  };
  if (request.body instanceof FormData) {
    native.data = await formFields(request.body);
    native.dataType = 'formData';
  } else if (request.body !== undefined) {
    native.data = request.body;
  }
  return native;
}

function isTimeout(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /timed? ?out/i.test(text);
}

/**
 * Sends through the phone's own HTTP stack. The web view's patched request hands native code no
 * time-out, so a request could hang for minutes; this one passes the client's time-out as both the
 * connect and the read limit. Cancelling ends the request for its caller at once; the native call
 * cannot be stopped and its answer is dropped.
 */
export function nativeHttpAdapter(port: NativeHttpPort): Transport {
  return async (request) => {
    const { signal } = request;
    if (signal?.aborted) throw cancelled();
    const sent = port.request(await nativeRequestOf(request));
    const answer = await new Promise<Awaited<typeof sent>>((resolve, reject) => {
      const onAbort = () => reject(cancelled());
      signal?.addEventListener('abort', onAbort);
      sent.then(resolve, (error: unknown) => {
        reject(
          isTimeout(error)
            ? timedOut(request.timeoutMs)
            : new HttpFailure('network', `Network Error: ${String(error)}`),
        );
      });
      void sent.finally(() => signal?.removeEventListener('abort', onAbort)).catch(() => {});
    });
    return { status: answer.status, data: answer.data };
  };
}
