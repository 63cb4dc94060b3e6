/*
 * Renders the whole app on the fake platform and follows one named route from push to back press,
 * checking the page text, the promise the push returned and the stack left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';
import { navigatorKey } from './navigator';
import { fakePlatform } from './platform';

describe('MyApp', () => {
  it('opens the home page, and the back button closes a page opened by name', async () => {
    // Consent given at an earlier start, so the map tab opens no dialog of its own.
    await fakePlatform().keyValueStore.setString('privacyAgreed', '1');
    render(<MyApp transitionMs={0} />);
    for (const label of ['换电', '我的车辆', '我的']) expect(await screen.findByText(label)).toBeTruthy();
    // Set by now because MyApp attaches its navigator during its first render; before render the
    // key would have no state to push on.
    const nav = navigatorKey.currentState!;
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('/paymentResultsPage', {});
    });
    expect(await screen.findByText('支付结果')).toBeTruthy();
    await act(async () => fakePlatform().appLifecycle.pressBack());
    // A page closed by back hands its opener no value, so the push settles with undefined instead
    // of staying pending.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('支付结果')).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});
