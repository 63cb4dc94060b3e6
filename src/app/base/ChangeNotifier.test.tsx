/*
 * Checks when a controller's onInit runs and when the controller is disposed, by counting loads on
 * every instance constructed. Under a page, useController holds the start until the mount; outside
 * one, a microtask queued by the base constructor triggers it.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform';
import { BasePageController } from './BasePageController';
import { useController } from './ChangeNotifier';

class Loading extends BasePageController<string> {
  static made: Loading[] = [];
  loads = 0;
  constructor() {
    super();
    Loading.made.push(this);
  }
  protected override async loadData() {
    this.loads++;
    return 'loaded';
  }
}

function Page({ child }: { child: React.ReactNode }) {
  const c = useController(() => new Loading());
  return (
    <div>
      {c.data ?? 'nothing yet'}
      {child}
    </div>
  );
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('useController', () => {
  // The set-up renders under StrictMode, which renders twice and mounts, unmounts and mounts again.
  it('starts one page controller once its page has mounted, keeps it through the remount check, and disposes it with the page', async () => {
    fakePlatform();
    Loading.made = [];
    const view = render(<Page child={null} />);
    await flush();
    // StrictMode calls the state initialiser twice, so the list can hold an instance that never
    // mounted; the load count picks out the one that did.
    const started = Loading.made.filter((c) => c.loads > 0);
    expect(started).toHaveLength(1);
    expect(started[0].loads).toBe(1);
    expect(started[0].isDisposed).toBe(false);
    expect(screen.getByText('loaded')).toBeTruthy();
    view.unmount();
    // The clean-up leaves disposal to a microtask, so that a StrictMode remount can cancel it; the
    // check has to wait for that.
    await flush();
    expect(started[0].isDisposed).toBe(true);
  });

  it('never starts a controller made in a render React threw away', async () => {
    fakePlatform();
    Loading.made = [];
    let arrive: (m: { default: () => string }) => void = () => {};
    // Stays pending until arrive is called, so the page suspends along with its child and that
    // render is discarded before it mounts.
    const Child = lazy(() => new Promise<{ default: () => string }>((r) => (arrive = r)));
    render(
      <Suspense fallback="waiting">
        <Page child={<Child />} />
      </Suspense>,
    );
    await flush();
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive({ default: () => 'child' }));
    await flush();
    // Renders were thrown away (the suspended one, StrictMode's second), each with a controller of its own.
    expect(Loading.made.length).toBeGreaterThan(1);
    // Sorting puts the one started controller last: with three made, the counts must be [0, 0, 1].
    expect(Loading.made.map((c) => c.loads).sort()).toEqual([...Loading.made.slice(1).map(() => 0), 1]);
    expect(screen.getByText('loadedchild')).toBeTruthy();
  });

  it('starts a controller made outside a page once its construction has ended', async () => {
    fakePlatform();
    const c = new Loading();
    // The start is deferred to a microtask. Run inside the base constructor, it would come before
    // the subclass's own field initialisers, and loads = 0 would then wipe the count.
    expect(c.loads).toBe(0);
    await flush();
    expect(c.loads).toBe(1);
  });
});
