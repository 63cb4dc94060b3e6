import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type EarlyOutcome, takeFirstAnswer } from './firstStationQuery';
import { headerRecord, settle } from './nativeHttpAdapter';

/** The early outcome as the adapter underneath would have ended: an answer, a time-out or a network failure. */
function ended(config: InternalAxiosRequestConfig, outcome: EarlyOutcome): AxiosResponse {
  if (outcome.kind === 'timeout') {
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
  }
  if (outcome.kind === 'failed') {
    throw new AxiosError(`Network Error: ${outcome.message}`, AxiosError.ERR_NETWORK, config);
  }
  return settle(config, outcome);
}

/**
 * Hands a GET the answer of the first station query when it is that very request (same URL, same
 * headers), else sends it through `base` (the platform's default when absent). The answer then goes
 * through the client's reading, logging and failure handling like any other; cancelling ends it for
 * its caller at once.
 */
export function firstAnswerAdapter(base: AxiosAdapter | undefined): AxiosAdapter {
  const next: AxiosAdapter = (config) => (base ?? axios.getAdapter(axios.defaults.adapter, config))(config);
  return async (config) => {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return next(config);
    const taken = await takeFirstAnswer(axios.getUri(config), headerRecord(config));
    if (!taken) return next(config);
    const { signal } = config;
    if (signal?.aborted) {
      taken.abort();
      throw new CanceledError(undefined, config);
    }
    const outcome = await new Promise<EarlyOutcome>((resolve, reject) => {
      const onAbort = () => {
        taken.abort();
        reject(new CanceledError(undefined, config));
      };
      signal?.addEventListener?.('abort', onAbort);
      void taken.outcome.then(resolve).finally(() => signal?.removeEventListener?.('abort', onAbort));
    });
    return ended(config, outcome);
  };
}
