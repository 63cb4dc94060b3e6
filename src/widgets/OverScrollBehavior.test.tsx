/*
 * Drives the scroll area with synthetic touches and reads the glow's opacity back from its inline
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverScrollBehavior } from './OverScrollBehavior';

const glow = (edge: string) => document.querySelector<HTMLElement>(`[data-glow="${edge}"]`)!;

describe('OverScrollBehavior', () => {
  it('shows a white glow at the top when the list is pulled past its start, and lets it fade', () => {
    render(
      <OverScrollBehavior>
        <div>row</div>
      </OverScrollBehavior>,
    );
    const scroller = screen.getByText('row').parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 175 }] });
    // The finger moved 75 px of the 150 px that give full strength.
    expect(glow('top').style.opacity).toBe('0.5');
    expect(glow('top').className).toContain('top');
    fireEvent.touchEnd(scroller);
    // Release keeps the edge and sets only the strength to 0, so the glow element stays in place.
    expect(glow('top').style.opacity).toBe('0');
  });
});
