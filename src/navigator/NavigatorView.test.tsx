/*
 * Renders NavigatorView on a real NavigatorState and checks the DOM after pushes, pops, taps and
 * touches. The setup helper builds the navigator with a small route table, and the tests then
 * change its stack directly; the view follows through its subscription, so those changes run
 * inside act to flush the render and its effects. A transition length of 0 lets routes come and go
 * at once, while 300 with fake timers lets a test stop halfway through a slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePopScope, useRouteArgs } from './hooks';
import { NavigatorView } from './NavigatorView';
import { NavigatorState } from './state';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const args = useRouteArgs<{ note?: string }>();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {args?.note ?? ''}
    </button>
  );
}

const mounts: string[] = [];
const mountedOnce = new WeakSet<object>();

/** Records each mount of a new instance (StrictMode's remount check of the same one is not one). */
function Mounted({ label }: { label: string }) {
  // The object lives in the component's state, so a repeated effect run meets the same one, while
  // a real remount creates a new one and adds a second label to mounts.
  const [instance] = useState(() => ({}));
  useEffect(() => {
    if (mountedOnce.has(instance)) return;
    mountedOnce.add(instance);
    mounts.push(label);
  }, [instance, label]);
  return <div>{label}</div>;
}

function Refusing() {
  usePopScope(() => false);
  return <div>refusing page</div>;
}

function setup(transitionMs = 0) {
  const nav = new NavigatorState({
    onGenerateRoute: (name) =>
      name === '/'
        ? { render: () => <Counter label="home" />, transition: 'none' }
        : name === '/refuse'
          ? { render: () => <Refusing /> }
          : name === '/mounted'
            ? { render: () => <Mounted label="mounted page" /> }
            : name.startsWith('/p')
              ? { render: () => <Counter label={name} /> }
              : undefined,
    onUnknownRoute: () => ({ render: () => 'Error Routing' }),
  });
  // The root is pushed before the first render, so the view starts with a page and later pops have
  // a route to stop at.
  void nav.pushNamed('/');
  render(<NavigatorView navigator={nav} transitionMs={transitionMs} />);
  return nav;
}

/**
 * Page layers are section elements and popup layers are divs, so this finds the layer of a page
 * only.
 */
const layer = (text: string) => screen.getByText(text, { exact: false }).closest('section')!;

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden until it is shown again', async () => {
    const nav = setup();
    fireEvent.click(screen.getByText('home 0', { exact: false }));
    act(() => void nav.pushNamed('/p1', { note: 'hello' }));
    expect(screen.getByText('/p1 0 hello')).toBeTruthy();
    // With a length of 0 the view marks /p1 as entered straight away; with 300 the home page would
    // stay uncovered until the slide had ended.
    expect(layer('home 1').dataset.covered).toBe('true');
    act(() => nav.pop());
    expect(screen.queryByText('/p1', { exact: false })).toBeNull();
    // A false flag is passed on as undefined, so the attribute is absent instead of reading
    // "false".
    expect(layer('home 1').dataset.covered).toBeUndefined();
  });

  it('shows "/" without a transition and slides other pages in', () => {
    const nav = setup(300);
    act(() => void nav.pushNamed('/p1'));
    expect(layer('home').className).not.toContain('slideIn');
    expect(layer('/p1').className).toContain('slideIn');
  });

  it('lets a popped page slide out before it goes', () => {
    // Faked before the view is rendered, so that the timeouts it starts can be advanced by hand.
    vi.useFakeTimers();
    const nav = setup(300);
    act(() => void nav.pushNamed('/p1'));
    act(() => nav.pop());
    expect(layer('/p1').className).toContain('leaving');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('/p1', { exact: false })).toBeNull();
  });

  it('draws popups above the page; a tap on the barrier closes a dismissible one', async () => {
    const nav = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.showPopup<string>((close) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      )).result;
    });
    expect(screen.getByRole('dialog').textContent).toBe('confirm');
    // Only an entered page above hides a layer; a popup leaves the page beneath it visible.
    expect(layer('home').dataset.covered).toBeUndefined();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      result = nav.showPopup<string>(() => 'sticky', { barrierDismissible: false, kind: 'sheet' }).result;
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByRole('dialog').textContent).toBe('sticky');
  });

  it('takes no tap on a popup until it has come in, so a double tap that opened it never closes it', async () => {
    vi.useFakeTimers();
    const nav = setup(300);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.showPopup<string>(() => 'asked').result;
    });
    act(() => vi.advanceTimersByTime(120));
    expect(screen.getByTestId('popup-arming')).toBeTruthy();
    // The event goes straight to the barrier, past the arming shield drawn over it, so it is the
    // armed check in the barrier's own handler that must ignore the tap.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByRole('dialog').textContent).toBe('asked');
    // 120 + 180 reaches the 300 ms after which the popup is armed.
    act(() => vi.advanceTimersByTime(180));
    expect(screen.queryByTestId('popup-arming')).toBeNull();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('closes a page by a swipe from the left edge unless it refuses', async () => {
    const nav = setup();
    const swipe = (el: Element) => {
      // Starting at x = 5 is within the 20 px edge. The finger travels 295 px, well over the 20 px
      // a flick needs, so a speed above 0.5 px per ms closes the page even where 30 percent of the
      // width is more than that.
      fireEvent.touchStart(el, { touches: [{ clientX: 5, clientY: 300 }], timeStamp: 0 });
      fireEvent.touchMove(el, { touches: [{ clientX: 300, clientY: 300 }], timeStamp: 100 });
      fireEvent.touchEnd(el, { touches: [], timeStamp: 120 });
    };
    act(() => void nav.pushNamed('/refuse'));
    // The refusal is asked for at touch start, so no drag begins and the later move and end events
    // do nothing.
    await act(async () => swipe(layer('refusing page')));
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/refuse']);
    // A plain pop does not ask the pop scopes, so it closes even the refusing page.
    act(() => nav.pop());
    act(() => void nav.pushNamed('/p1'));
    await act(async () => swipe(layer('/p1')));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('does not swipe from the middle of the screen', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/p1'));
    const el = layer('/p1');
    // x = 150 lies outside the edge zone, so the 210 px that follow are not tracked, however fast
    // they are.
    fireEvent.touchStart(el, { touches: [{ clientX: 150, clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 360, clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(el, { touches: [] }));
    expect(nav.stack).toHaveLength(2);
  });
  it('keeps a page that slides out mounted, so its effects do not run again', () => {
    vi.useFakeTimers();
    // The array is shared by the whole module, so it is emptied before the mounts are counted.
    mounts.length = 0;
    const nav = setup(300);
    act(() => void nav.pushNamed('/mounted'));
    act(() => vi.advanceTimersByTime(300));
    act(() => nav.pop());
    expect(screen.getByText('mounted page')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('mounted page')).toBeNull();
    // A second label here would mean that the page was unmounted and built again when it moved
    // from the stack to the leaving layers.
    expect(mounts).toEqual(['mounted page']);
  });
});
