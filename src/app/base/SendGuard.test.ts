/*
 * Checks that overlapping sends collapse into one, first on a bare SendGuard and then through the
 * sendOnce of a ChangeNotifier subclass. A hand-settled promise keeps the first send out while
 * further ones are tried, so no case depends on timing. Counters of started actions tell a dropped
 * call from one that ran.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { SendGuard } from './SendGuard';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` marks rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the send guard', () => {
  it('drops every run while the first is out, and runs again once it has settled', async () => {
    const guard = new SendGuard();
    const answer = deferred<string>();
    let sent = 0;
    const send = () => {
      sent++;
      return answer.promise;
    };
    const first = guard.run(send);
    const second = guard.run(send);
    const third = guard.run(send);
    // Checked before any await: run calls its action synchronously, so a send that was going to
    // start has already been counted.
    expect(sent).toBe(1);
    expect(guard.busy).toBe(true);
    answer.resolve('ok');
    expect(await first).toBe('ok');
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();
    expect(guard.busy).toBe(false);
    await guard.run(async () => sent++);
    expect(sent).toBe(2);
  });

  it('is free again after a failed run, which still throws to its caller', async () => {
    const guard = new SendGuard();
    const answer = deferred();
    const run = guard.run(() => answer.promise);
    answer.reject(new Error('transport'));
    await expect(run).rejects.toThrow('transport');
    expect(guard.busy).toBe(false);
  });
});

class Sender extends ChangeNotifier {
  sent = 0;
  readonly answer = deferred();
  send() {
    return this.sendOnce(async () => {
      this.sent++;
      await this.answer.promise;
    });
  }
  other() {
    return this.sendOnce(async () => {
      this.sent++;
    });
  }
}

describe("a controller's sending actions", () => {
  it('share one guard: no second request from any action while one is out, and listeners hear it', async () => {
    const c = new Sender();
    const busy: boolean[] = [];
    c.addListener(() => busy.push(c.isSending));
    const first = c.send();
    void c.send();
    void c.other();
    expect(c.sent).toBe(1);
    c.answer.resolve();
    await first;
    // The two dropped calls add no entry; only the start and the end of the first send are heard.
    expect(busy).toEqual([true, false]);
    await c.other();
    expect(c.sent).toBe(2);
  });
});
