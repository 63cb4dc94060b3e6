/*
 * Renders one component that uses both hooks and logs each run, so a single list shows how often
 * and in which order the actions ran.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOnce, useOnceFor } from './useOnce';

/**
 * Lives outside the component and is never emptied, so a second test rendering Probe would find
 * these entries still in it.
 */
const runs: string[] = [];
function Probe({ tab }: { tab: number }) {
  useOnce(() => runs.push('mounted'));
  useOnceFor(tab, () => runs.push(`tab ${tab}`));
  return null;
}

// The set-up renders under StrictMode: every effect mounts, unmounts and mounts again.
describe('useOnce and useOnceFor', () => {
  it('run once on mounting, and again only when the key changes', () => {
    const view = render(<Probe tab={0} />);
    view.rerender(<Probe tab={0} />);
    view.rerender(<Probe tab={1} />);
    // Effects run in the order the hooks are called, hence 'mounted' before 'tab 0'. The rerender
    // with tab 0 adds nothing, and tab 1 wakes only the keyed hook.
    expect(runs).toEqual(['mounted', 'tab 0', 'tab 1']);
  });
});
