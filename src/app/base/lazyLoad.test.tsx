/*
 * Covers code loaded on demand: retryableLoad as a plain function, then retryableLazy drawn inside
 * a LoadBoundary. Each mock load fails once and succeeds from then on, so the call count shows
 * when a new load really began.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadBoundary } from './LoadBoundary';
import { retryableLazy, retryableLoad } from './lazyLoad';

describe('retryableLoad', () => {
  it('shares one load, keeps a success, and starts again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('api');
    const get = retryableLoad(load);
    // Both calls come before the first load settles, so they share one promise and one rejection.
    // The third get starts load two and the fourth reuses its result, hence two calls in total.
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('api');
    await expect(get()).resolves.toBe('api');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('retryableLazy in a load boundary', () => {
  it('shows the failure, loads nothing more by itself, and loads again on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => string }>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue({ default: () => 'the page' });
    const Page = retryableLazy(load);
    render(
      <LoadBoundary name="page" fallback={(retry) => <button onClick={retry}>retry</button>}>
        <Suspense fallback="loading">
          <Page />
        </Suspense>
      </LoadBoundary>,
    );
    const retry = await screen.findByRole('button', { name: 'retry' });
    // Still one load after the failure was drawn: the lazy component keeps its rejection until a
    // retry replaces it.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => retry.click());
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
