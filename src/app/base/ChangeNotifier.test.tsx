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
  it('starts a page controller only once its page has mounted, and disposes it with the page', async () => {
    fakePlatform();
    Loading.made = [];
    const view = render(<Page child={null} />);
    await flush();
    expect(Loading.made).toHaveLength(1);
    expect(Loading.made[0].loads).toBe(1);
    expect(screen.getByText('loaded')).toBeTruthy();
    view.unmount();
    expect(Loading.made[0].isDisposed).toBe(true);
  });

  it('never starts a controller made in a render React threw away', async () => {
    fakePlatform();
    Loading.made = [];
    let arrive: (m: { default: () => string }) => void = () => {};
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
    // The first render suspended on the child before anything mounted, so React made a second controller.
    expect(Loading.made.length).toBeGreaterThan(1);
    const [kept, ...discarded] = Loading.made.slice().reverse();
    expect(kept.loads).toBe(1);
    expect(discarded.every((c) => c.loads === 0)).toBe(true);
    expect(screen.getByText('loadedchild')).toBeTruthy();
  });

  it('starts a controller made outside a page once its construction has ended', async () => {
    fakePlatform();
    const c = new Loading();
    expect(c.loads).toBe(0);
    await flush();
    expect(c.loads).toBe(1);
  });
});
