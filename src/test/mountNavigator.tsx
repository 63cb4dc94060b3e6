import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { attachNavigator, NavigatorState } from '../navigator';
import { NavigatorView } from '../navigator/NavigatorView';

/** Names of the stack bottom first; a popup shows as 'popup'. */
export function stackNames(nav: NavigatorState): string[] {
  return nav.stack.map((e) => (e.kind === 'popup' ? 'popup' : e.name));
}

/**
 * The app's navigator for a test: "/" at the bottom, the names in `pages` drawn by their pages,
 * every other name a page that shows its name, drawn without transitions and attached as the
 * navigator key's state.
 */
export function mountNavigator(pages: Readonly<Record<string, () => ReactNode>> = {}): NavigatorState {
  const nav = new NavigatorState({
    onGenerateRoute: (name) => ({
      render: pages[name] ?? (() => <div>page {name}</div>),
      transition: 'none',
    }),
    onUnknownRoute: () => ({ render: () => 'Error Routing' }),
  });
  void nav.pushNamed('/');
  attachNavigator(nav);
  render(<NavigatorView navigator={nav} transitionMs={0} />);
  return nav;
}

/** Lets promise chains and React updates settle (fake or real timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Taps the element showing `text` and lets the app settle. */
export async function tapText(text: string): Promise<void> {
  fireEvent.click(screen.getByText(text));
  await settle();
}
