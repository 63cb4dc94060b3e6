/*
 * Drives a small subclass whose load is scripted by the test, and checks when the page controller
 * loads, what a second refresh does, and how data, flags, overlay and listeners end up after a
 * success, an absent answer and a throw. Passing false for isInitRefresh leaves loading to
 * explicit refreshData calls.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform';
import { BasePageController } from './BasePageController';

class Scripted extends BasePageController<string> {
  loads = 0;
  constructor(
    private readonly answer: () => Promise<string | undefined>,
    isInitRefresh?: boolean,
  ) {
    super({ isInitRefresh });
  }
  protected override loadData() {
    this.loads++;
    return this.answer();
  }
}

/**
 * A zero timeout fires after the queued microtasks, so the deferred onInit and a load that
 * resolves at once have both ended by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BasePageController', () => {
  it('loads once behind the overlay when made, unless told not to', async () => {
    const { overlay } = fakePlatform();
    const eager = new Scripted(async () => 'x');
    const lazy = new Scripted(async () => 'y', false);
    await flush();
    expect(eager.loads).toBe(1);
    expect(eager.data).toBe('x');
    expect(eager.isFirstLoading).toBe(false);
    expect(overlay.events.map((e) => e.kind)).toEqual(['loading', 'dismiss']);
    expect(lazy.loads).toBe(0);
    expect(lazy.isFirstLoading).toBe(true);
  });

  it('ignores a refresh while one runs', async () => {
    let answer: (v: string) => void = () => {};
    const pending = new Promise<string>((r) => {
      answer = r;
    });
    const c = new Scripted(() => pending, false);
    const first = c.refreshData();
    // The first call has already set isRefreshing, so this one resolves at once without loading.
    // If it waited for the running load, the test would hang here, since the answer is given on
    // the next line.
    await c.refreshData();
    answer('done');
    await first;
    expect(c.loads).toBe(1);
    expect(c.isRefreshing).toBe(false);
    await c.refreshData();
    expect(c.loads).toBe(2);
  });

  it('stores nothing when the load gives nothing', async () => {
    const c = new Scripted(async () => undefined, false);
    c.data = 'old';
    await c.refreshData();
    expect(c.data).toBeUndefined();
  });

  it('keeps the old data when the load throws, ends the first load and notifies', async () => {
    const { overlay } = fakePlatform();
    let fail = false;
    const c = new Scripted(async () => {
      if (fail) throw new Error('boom');
      return 'kept';
    }, false);
    await c.refreshData();
    fail = true;
    // Counting starts after the successful refresh, so the 1 expected below belongs to the failing
    // one alone.
    let notified = 0;
    c.addListener(() => notified++);
    await c.refreshData({ loading: true });
    expect(c.data).toBe('kept');
    expect(notified).toBe(1);
    expect(overlay.loading).toBe(false);
    expect(c.refreshController.headerResult).toBe('failed');
  });
});
