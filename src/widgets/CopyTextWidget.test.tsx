/*
 * Clicks the wrapped child and checks both effects of a copy: the clipboard's content and the
 * toast. Each test settles after the click, before reading the fakes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { settle } from '../test/mountNavigator';
import { CopyTextWidget } from './CopyTextWidget';

describe('CopyTextWidget', () => {
  it('copies a text and shows "复制成功"', async () => {
    render(<CopyTextWidget child={<span>copy</span>} text="KD2024" />);
    fireEvent.click(screen.getByText('copy'));
    await settle();
    expect(fakePlatform().clipboard.text).toBe('KD2024');
    expect(fakePlatform().overlay.texts).toEqual(['复制成功']);
  });

  it('with an empty text shows no toast and leaves the clipboard as it was', async () => {
    fakePlatform().clipboard.text = 'before';
    render(<CopyTextWidget child={<span>copy</span>} text="" />);
    fireEvent.click(screen.getByText('copy'));
    await settle();
    expect(fakePlatform().clipboard.text).toBe('before');
    // The unchanged text alone could hide a write of the same value; the empty list of writes
    // shows that none took place.
    expect(fakePlatform().clipboard.writes).toEqual([]);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('shows no success when the clipboard refuses', async () => {
    fakePlatform().clipboard.fail = true;
    render(<CopyTextWidget child={<span>copy</span>} text="KD2024" />);
    fireEvent.click(screen.getByText('copy'));
    // Without this wait the empty list below would prove little, since a late toast could still
    // follow.
    await settle();
    expect(fakePlatform().overlay.texts).toEqual([]);
  });
});
