import { render } from '@testing-library/react';
import { lazy, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachNavigator, NavigatorState, useNavigator } from '../navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { Routes } from '../routes/Routes';
import { BENCH_PAGES, installBenchHooks, openAndClosePages } from './benchHooks';

/**
 * React's own global switch, which its types do not declare; the value found before each test is
 * kept and put back afterwards.
 */
type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;

const drawn: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    // Noted from an effect, so only once the page is really on screen, not when its route is
    // pushed. StrictMode can note a name twice running, which the test below filters out.
    drawn.push(name);
  }, [name]);
  return <p>{name}</p>;
}

/** Draws only after its code has "loaded". */
const SlowPage = lazy(
  () => new Promise<{ default: typeof Page }>((resolve) => setTimeout(() => resolve({ default: Page }), 30)),
);

/** Opens a dialog over itself as soon as it is shown. */
function PromptingPage() {
  const navigator = useNavigator();
  useEffect(() => {
    // The popup's result is not awaited, as nobody answers it; it is closed from outside when the
    // hook pops back to the page below.
    void navigator.showPopup(() => <p>prompt</p>);
  }, [navigator]);
  return <Page name="/prompting" />;
}

function mount(transitionMs: number): NavigatorState {
  const nav = new NavigatorState({
    onGenerateRoute: (name) => {
      if (name === '/') return { render: () => <Page name="/" />, transition: 'none' };
      // The first bench page has no content for 30 ms, so the hook must wait for an element inside
      // the section and not just for the section.
      if (name === BENCH_PAGES[0]) return { render: () => <SlowPage name={name} /> };
      if (name === BENCH_PAGES[1]) return { render: () => <PromptingPage /> };
      return { render: () => <Page name={name} /> };
    },
    onUnknownRoute: () => ({ render: () => 'Error Routing' }),
  });
  // The first page has to be on the stack before a hook runs, since the hook takes the top entry
  // as the base to which it pops back.
  void nav.pushNamed('/');
  // The hooks take no navigator as an argument but look up the attached one, so without this call
  // they would throw.
  attachNavigator(nav);
  render(<NavigatorView navigator={nav} transitionMs={transitionMs} />);
  return nav;
}

beforeEach(() => {
  drawn.length = 0;
  // The hook drives the real app outside any test harness, so React renders here as it does there.
  actEnvironment = (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  // Detaching leaves no navigator behind, which the two "fails plainly" tests rely on.
  attachNavigator(null);
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('openAndClosePages', () => {
  it.each([0, 40])(
    'opens each page in turn, waits until it has drawn, and closes it with whatever it opened (transition %i ms)',
    async (transitionMs) => {
      const nav = mount(transitionMs);
      // Two more than the list holds, so the index wraps round: with 16 pages, 18 are opened, and
      // the last two are the late page and the prompting page again.
      const count = BENCH_PAGES.length + 2;
      await openAndClosePages(count);
      const expected = Array.from({ length: count }, (_, i) => BENCH_PAGES[i % BENCH_PAGES.length]);
      // Pages in the order they were first drawn (a page may draw again while it slides out).
      const firstDraws = drawn
        .filter((n, i) => n !== '/' && n !== drawn[i - 1])
        .map((n) => (n === '/prompting' ? BENCH_PAGES[1] : n));
      expect(firstDraws).toEqual(expected);
      // Shows that the popup was closed together with its page: the hook pops down to the base
      // entry's id, however many entries lie above it.
      expect(nav.stack.map((r) => r.name)).toEqual(['/']);
      // The stack empties before a slide-out ends, so this checks the document as well: the hook
      // has waited for the leaving section to go.
      expect(document.querySelectorAll('section[data-route]')).toHaveLength(1);
    },
  );

  it('fails plainly without a navigator', async () => {
    await expect(openAndClosePages(1)).rejects.toThrow('no navigator');
  });

  it('cycles through routes of the table that open without an argument map', () => {
    for (const name of BENCH_PAGES) {
      expect(Routes.table[name], name).toBeDefined();
      // The hook pushes by name alone, so a route that insists on arguments could not be in the
      // list. The second argument of expect names the route that failed.
      expect(Routes.table[name].args, name).not.toBe('required');
    }
  });
});

describe('openPage', () => {
  it('pushes the named page over the current one', async () => {
    const nav = mount(0);
    installBenchHooks();
    window.__keldBench?.openPage('/login');
    // openPage hands back nothing to wait for, so one turn of the microtask queue passes before
    // the stack is read.
    await Promise.resolve();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login']);
  });

  it('fails plainly without a navigator', () => {
    installBenchHooks();
    // Throws straight from the call, where openAndClosePages, being async, rejects its promise.
    // The hooks must be installed first, or the ?. would skip the call and nothing would be
    // thrown.
    expect(() => window.__keldBench?.openPage('/login')).toThrow('no navigator');
  });
});
