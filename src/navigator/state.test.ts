/*
 * Drives NavigatorState without rendering it, then joins it to a back bridge with a fake history
 * and a fake platform. Most checks read the stack as a list of names and await the promise that a
 * push or popup returned, since closing a route must both shorten the stack and settle that
 * promise. Nothing draws the routes here, so a test that needs a popup's close callback calls the
 * entry's render itself. The back handling tests wait for a new task after each press, because
 * closing goes through promises and microtasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToolData } from '../app/base/ToolData';
import { fakePlatform } from '../platform';
import { connectBack, type HistoryLike } from './BackBridge';
import { NavigatorState, withName } from './state';
import type { RouteEntry } from './types';

/**
 * A name outside this set makes the factory answer undefined, which sends the push to
 * onUnknownRoute.
 */
const KNOWN = new Set(['/', '/a', '/b', '/c', '/login']);

function makeNavigator() {
  const nav = new NavigatorState({
    onGenerateRoute: (name) => (KNOWN.has(name) ? { render: () => name } : undefined),
    onUnknownRoute: () => ({ render: () => 'Error Routing' }),
  });
  // The root takes index 0, so the first route a test opens is stack[1].
  void nav.pushNamed('/');
  return nav;
}

/**
 * Popups have an empty name, so they are listed by kind to stay visible in the comparisons.
 */
const names = (nav: NavigatorState) => nav.stack.map((e) => (e.kind === 'popup' ? 'popup' : e.name));

describe('NavigatorState', () => {
  it('resolves a push with the value the page closes with', async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed<{ state: boolean }>('/a', { id: 1 });
    expect(nav.stack[1]).toMatchObject({ name: '/a', arguments: { id: 1 }, kind: 'page' });
    nav.pop({ state: true });
    await expect(result).resolves.toEqual({ state: true });
    expect(names(nav)).toEqual(['/']);
  });

  it("a route's handle closes that route only while it is on top, once", async () => {
    const nav = makeNavigator();
    const result = nav.pushNamed('/a');
    const a = nav.handleOf(nav.stack[1].id);
    void nav.pushNamed('/b');
    // The refused value is dropped and the promise stays pending, which is why it can still
    // resolve with 'done' below.
    expect(a.close('late')).toBe(false);
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    nav.pop();
    expect(a.isTop()).toBe(true);
    expect(a.close('done')).toBe(true);
    // The handle is bound to the route's id, so a second close does not fall through to the root
    // that is now on top.
    expect(a.close('again')).toBe(false);
    expect(a.isOpen()).toBe(false);
    expect(names(nav)).toEqual(['/']);
    await expect(result).resolves.toBe('done');
  });

  it("a handle's maybeClose honours a refusal and never closes another route", async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    const a = nav.handleOf(nav.stack[1].id);
    let allow = false;
    nav.addPopScope(a.id, () => allow);
    // maybePop answers true for a refused close, since the request was handled; maybeClose also
    // checks that the route is gone, so it answers false.
    expect(await a.maybeClose()).toBe(false);
    allow = true;
    void nav.pushNamed('/b');
    // The scope would allow it now, but /b is on top, so the handle gives up before asking.
    expect(await a.maybeClose()).toBe(false);
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    nav.pop();
    expect(await a.maybeClose()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('opens the unknown-route page for a name not in the table', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/nowhere');
    expect(nav.stack[1].name).toBe('/nowhere');
    expect(nav.stack[1].render()).toBe('Error Routing');
  });

  it('never closes the root route', () => {
    const nav = makeNavigator();
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('popUntil closes pages and popups above the match, each resolving without a value', async () => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    const dialog = nav.showPopup(() => 'dialog').result;
    const b = nav.pushNamed('/b');
    // withName matches pages only, so the popup cannot stop the loop; /b, the popup and /a are
    // popped in that order.
    nav.popUntil(withName('/'));
    expect(names(nav)).toEqual(['/']);
    await expect(Promise.all([a, dialog, b])).resolves.toEqual([undefined, undefined, undefined]);
  });

  // The new page is pushed first, then the routes below it are tested from the top down until one
  // matches. With /a kept, the stack /, /a, popup, /b, /login loses /b and the popup. When nothing
  // matches even the root goes, which a pop would refuse.
  it.each([
    { label: 'nothing kept', predicate: () => false, left: ['/login'] },
    { label: 'the root kept', predicate: withName('/'), left: ['/', '/login'] },
    { label: 'down to /a kept', predicate: withName('/a'), left: ['/', '/a', '/login'] },
  ])('pushNamedAndRemoveUntil with $label', async ({ predicate, left }) => {
    const nav = makeNavigator();
    const a = nav.pushNamed('/a');
    void nav.showPopup(() => 'dialog');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/login', predicate);
    expect(names(nav)).toEqual(left);
    // The promise settles only if /a was removed; awaiting it while the page is still open would
    // hang the test.
    if (!left.includes('/a')) await expect(a).resolves.toBeUndefined();
  });

  it('keeps popups on the same stack: closing the top route closes the dialog first', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    let close: (r?: string) => void = () => {};
    const dialog = nav.showPopup<string>((c) => {
      close = c;
      return 'dialog';
    }).result;
    // The close callback is handed over when the popup is rendered, and no view does that here.
    nav.stack[2].render();
    expect(nav.stack[2]).toMatchObject({
      kind: 'popup',
      name: '',
      popup: { kind: 'dialog', barrierDismissible: true },
    });
    nav.pop('from back');
    await expect(dialog).resolves.toBe('from back');
    expect(names(nav)).toEqual(['/', '/a']);
    // The id is no longer on the stack, so this late call must leave /a alone.
    close('late');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('lets a page open over a dialog, and the dialog close itself beneath it', async () => {
    const nav = makeNavigator();
    let close: (r?: string) => void = () => {};
    const dialog = nav.showPopup<string>((c) => {
      close = c;
      return null;
    }).result;
    nav.stack[1].render();
    void nav.pushNamed('/login');
    // The popup is covered, so it is taken out of the middle of the stack instead of being popped,
    // and /login stays on top.
    close('done');
    await expect(dialog).resolves.toBe('done');
    expect(names(nav)).toEqual(['/', '/login']);
  });

  it("gives a popup's handle: closeIfTop refuses while a page covers it, close closes it beneath", async () => {
    const nav = makeNavigator();
    const dialog = nav.showPopup<string>(() => null);
    expect([dialog.isOpen(), dialog.isTop()]).toEqual([true, true]);
    void nav.pushNamed('/login');
    // closeIfTop compares ids with the top route and drops the answer, while the plain close below
    // removes the popup wherever it is.
    expect(dialog.closeIfTop('late')).toBe(false);
    expect(names(nav)).toEqual(['/', 'popup', '/login']);
    dialog.close('beneath');
    await expect(dialog.result).resolves.toBe('beneath');
    expect([dialog.isOpen(), names(nav)]).toEqual([false, ['/', '/login']]);
    nav.pop();
    const top = nav.showPopup<string>(() => null);
    expect(top.closeIfTop('top')).toBe(true);
    await expect(top.result).resolves.toBe('top');
  });

  it('maybePop honours a refusal and reports the root as not handled', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    let allow = false;
    const off = nav.addPopScope(nav.stack[1].id, () => allow);
    expect(nav.topRefusesPop()).toBe(true);
    // True means the request was dealt with, not that the page closed; the caller must not treat a
    // refusal as a back press at the root.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    // False is the answer that tells a caller nothing is left to close.
    await expect(nav.maybePop()).resolves.toBe(false);
    off();
  });

  it('tells the route observer of pushes, pops and removals', () => {
    const events: string[] = [];
    ToolData.instance.routeObserver.listen((event, route, previous) =>
      events.push(`${event} ${route.name || 'popup'} ${previous?.name ?? '-'}`),
    );
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    nav.pop();
    void nav.pushNamedAndRemoveUntil('/b', () => false);
    // The last name is the covered route for a push, the route shown again for a pop, and the
    // newly pushed route for a removal. /b is therefore announced before the root beneath it is
    // removed.
    expect(events).toEqual(['push / -', 'push /a /', 'pop /a /', 'push /b /', 'remove / /b']);
  });

  it('tells a subscribed page when it is covered and shown again', () => {
    const nav = makeNavigator();
    const root = nav.stack[0] as RouteEntry;
    const seen: string[] = [];
    ToolData.instance.routeObserver.subscribe(
      { didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('shown') },
      root,
    );
    void nav.pushNamed('/a');
    nav.pop();
    expect(seen).toEqual(['covered', 'shown']);
  });
});

/**
 * Stands in for both the history and its event source. Moving back changes the index at once but
 * tells the listeners later, so code under test cannot rely on popstate arriving during the call.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push discards the entries ahead of the current one, as a browser does: at index 0 of two
    // entries, the new entry replaces the second.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    // The browser reports the traversal later.
    queueMicrotask(() => this.emit());
  }
  emit() {
    // Loops over a copy, so a listener may add or remove listeners while it is being called.
    for (const l of [...this.listeners]) l();
  }
  addEventListener(_: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
}

/**
 * A timeout runs after the microtasks already queued, so the delayed popstate and the promise
 * steps of a close are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('back handling', () => {
  it('the Android back closes the top route, honours a refusal and leaves the app at the root', async () => {
    const { appLifecycle } = fakePlatform();
    const nav = makeNavigator();
    const history = new FakeHistory();
    const off = connectBack(nav, { history, events: history });
    void nav.pushNamed('/a');
    void nav.showPopup(() => 'sheet', { kind: 'sheet' });
    appLifecycle.pressBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    // The stack still has /a above the root, so the next press is refused by the page and must not
    // count as leaving the app.
    const offScope = nav.addPopScope(nav.stack[1].id, () => false);
    appLifecycle.pressBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    offScope();
    appLifecycle.pressBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(appLifecycle.exited).toBe(0);
    // Only the root is left, so this press exits the app instead of closing a route.
    appLifecycle.pressBack();
    await settle();
    expect(appLifecycle.exited).toBe(1);
    off();
  });

  it("the browser's back closes the top route through one guard entry", async () => {
    const nav = makeNavigator();
    const history = new FakeHistory();
    connectBack(nav, { history, events: history });
    // With just the root open no guard entry has been added; the single entry is the initial null.
    expect(history.entries).toHaveLength(1);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Two pages are open but the index is 1, so the guard is not repeated for each page.
    expect(history.index).toBe(1);
    // The rider presses back: the browser leaves the guard entry.
    history.index = 0;
    history.emit();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    // /a is still open, so the guard that the back press used up has been pushed again.
    expect(history.index).toBe(1);
    // Closing the last page in the app takes the guard away again.
    nav.pop();
    await settle();
    // With no page left above the root, the bridge steps back off the guard entry itself.
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['/']);
  });

  it("a refusing page stays open on the browser's back and the guard comes back", async () => {
    const nav = makeNavigator();
    const history = new FakeHistory();
    connectBack(nav, { history, events: history });
    void nav.pushNamed('/a');
    nav.addPopScope(nav.stack[1].id, () => false);
    // Setting the index and emitting by hand imitates a back press made in the browser, not one
    // requested through back().
    history.index = 0;
    history.emit();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    // The press was refused but still consumed the guard, so it has to be restored for the next
    // press to be caught.
    expect(history.index).toBe(1);
  });
});
