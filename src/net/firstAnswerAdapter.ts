import { type EarlyOutcome, takeFirstAnswer } from './firstStationQuery';
import { cancelled, type HttpAnswer, HttpFailure, type Transport, timedOut } from './transport';

/** The early outcome as the transport underneath would have ended: an answer, a time-out or a network failure. */
function ended(timeoutMs: number, outcome: EarlyOutcome): HttpAnswer {
  if (outcome.kind === 'timeout') throw timedOut(timeoutMs);
  if (outcome.kind === 'failed') throw new HttpFailure('network', `Network Error: ${outcome.message}`);
  return { status: outcome.status, data: outcome.data };
}

/**
 * Hands a GET the answer of the first station query when it is that very request (same URL, same
 * headers), else sends it through `base`. The answer then goes through the client's reading,
 * logging and failure handling like any other; cancelling ends it for its caller at once.
 */
export function firstAnswerAdapter(base: Transport): Transport {
  return async (request) => {
    if (request.method !== 'GET') return base(request);
    const taken = await takeFirstAnswer(request.url, request.headers);
    if (!taken) return base(request);
    const { signal } = request;
    if (signal?.aborted) {
      taken.abort();
      throw cancelled();
    }
    const outcome = await new Promise<EarlyOutcome>((resolve, reject) => {
      const onAbort = () => {
        taken.abort();
        reject(cancelled());
      };
      signal?.addEventListener('abort', onAbort);
      void taken.outcome.then(resolve).finally(() => signal?.removeEventListener('abort', onAbort));
    });
    return ended(request.timeoutMs, outcome);
  };
}
