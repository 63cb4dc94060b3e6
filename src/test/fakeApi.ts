import { type Mock, vi } from 'vitest';

// biome-ignore lint/suspicious/noExplicitAny: any operation's own parameters and answer
type Operation = (...args: any[]) => Promise<unknown>;

/** A feature API whose every operation is a mock. */
export type FakeApi<T> = { [K in keyof T]: T[K] extends Operation ? Mock<T[K]> : never };

/**
 * The one fake of the server in unit tests: a feature API module (or the part a controller takes)
 * with every operation of `api` a mock. An operation given in `answers` answers so; any other
 * answers nothing, as a failed request does. Hand it to the controller's constructor (or the page's
 * `api`); `mockResolvedValue` and the like change an answer later.
 */
export function fakeApi<T extends object>(api: T, answers: Partial<T> = {}): FakeApi<T> {
  const fake: Record<string, Mock> = {};
  for (const name of Object.keys(api)) {
    const given = (answers as Record<string, Operation | undefined>)[name];
    fake[name] = vi.fn(given ?? (async () => undefined));
  }
  return fake as FakeApi<T>;
}
