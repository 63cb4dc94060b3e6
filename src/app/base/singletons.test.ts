/*
 * Drives the real reset registry twice: once against the session held by ToolData, once with three
 * resets registered here, the middle one of which throws.
 */
import { describe, expect, it } from 'vitest';
import { registerSingletonReset, resetSingletons } from './singletons';
import { ToolData } from './ToolData';

describe('singleton resets', () => {
  it('return the session to its first state, as the set-up does after each test', () => {
    ToolData.instance.accessToken = 'T';
    resetSingletons();
    expect(ToolData.instance.accessToken).toBe('');
  });

  it('run the later-declared first, and every one runs though an earlier one fails', () => {
    const order: string[] = [];
    let fail = true;
    registerSingletonReset(() => order.push('lower'));
    registerSingletonReset(() => {
      order.push('failing');
      if (fail) throw new Error('x');
    });
    registerSingletonReset(() => order.push('upper'));
    // The error is thrown only after the loop has finished, so the next line can already expect
    // all three names. The 'x' itself sits in the error's list of failures, not in its message.
    expect(() => resetSingletons()).toThrow('singleton reset failed');
    expect(order).toEqual(['upper', 'failing', 'lower']);
    // Registrations last as long as the module, so these three run again at later resets; with the
    // flag lowered the middle one no longer throws there.
    fail = false;
  });
});
