/*
 * Checks the coordinate mask, the location-history sheet and the checklist page. The sheet and
 * page tests put their input into the fake platform first, then mount a navigator, and only then
 * open what they test. The assertions read rendered text, so they depend on the exact wording and
 * order of the lines.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolData } from '../../../app/base/ToolData';
import { fakePlatform } from '../../../platform';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { maskCoordinate } from './maskCoordinate';
import {
  PersonalInfoCollectionChecklistPage,
  showLocationRecordDialog,
} from './PersonalInfoCollectionChecklistPage';

describe('maskCoordinate', () => {
  // The negative rows guard the order of steps in the mask. Flooring -36.7 directly would give
  // -37, while flooring its absolute value gives 36. For -0.5 the whole part is 0, which carries
  // no sign, so the minus has to come from the original value.
  it.each([
    [-36.7, '-36.**'],
    [-0.5, '-0.**'],
    [0, '0.**'],
    [113.262805, '113.**'],
    [23.136399, '23.**'],
    [-33.8688, '-33.**'],
  ])('%d → %s', (value, masked) => {
    expect(maskCoordinate(value)).toBe(masked);
  });
});

describe('the location-record sheet', () => {
  // Stores raw text rather than objects, so that a test can also plant content that does not
  // parse.
  const records = (json: string) => fakePlatform().keyValueStore.data.set('location_records', json);

  it.each([
    ['no history', undefined],
    ['a history that cannot be read', '{not json'],
    ['a stored value that is not a list', '{"a":1}'],
  ])('with %s shows "共0条" alone', async (_, stored) => {
    // Undefined means the key is never written, which is the case of no history.
    if (stored !== undefined) records(stored);
    mountNavigator();
    await act(() => showLocationRecordDialog());
    await settle();
    expect(screen.getByTestId('location-records').textContent).toBe('共0条');
  });

  it('shows each record masked with its count, oldest first', async () => {
    records(
      JSON.stringify([
        { latitude: 23.136399, longitude: 113.262805, count: 5, firstAccess: 1, lastAccess: 2 },
        { latitude: -33.8688, longitude: 151.2093, count: 12, firstAccess: 3, lastAccess: 4 },
      ]),
    );
    mountNavigator();
    await act(() => showLocationRecordDialog());
    await settle();
    // The first child is the total and each record adds one more, so two records give three lines.
    const lines = [...screen.getByTestId('location-records').children].map((c) => c.textContent);
    expect(lines).toEqual(['共2条', '23.**,113.**   获取5次', '-33.**,151.**   获取12次']);
  });
});

describe('the collected-information checklist', () => {
  // Matches come back in document order, so the last two "信息内容" lines are those of the device
  // card: model, then manufacturer.
  const lineOf = (prefix: string) =>
    screen.getAllByText((t) => t.startsWith(prefix)).map((e) => e.textContent);

  it('shows an empty model before consent and "-" for values not read yet', async () => {
    ToolData.instance.mobile = '13800138000';
    // A promise that never settles holds the manufacturer in its unread state for the whole test.
    fakePlatform().deviceInfo.getInfo = () => new Promise(() => {});
    mountNavigator();
    render(<PersonalInfoCollectionChecklistPage />);
    await settle();
    const contents = lineOf('信息内容：');
    expect(contents).toContain('信息内容：138****8000');
    // The model line (consent not given: "") and the manufacturer line (not read: "-").
    expect(contents.slice(-2)).toEqual(['信息内容：', '信息内容：-']);
  });

  it('shows the model and the manufacturer in lower case once read, after consent', async () => {
    // Consent must be stored before the render, because the page asks for the model once, on
    // mount.
    fakePlatform().keyValueStore.data.set('privacyAgreed', '1');
    mountNavigator();
    render(<PersonalInfoCollectionChecklistPage />);
    await waitFor(() =>
      expect(lineOf('信息内容：').slice(-2)).toEqual(['信息内容：Android: Pixel 7', '信息内容：google']),
    );
  });

  it('opens and closes each card on its own', async () => {
    mountNavigator();
    render(<PersonalInfoCollectionChecklistPage />);
    await settle();
    // A closed card's body leaves the document, so counting the bodies counts the open cards.
    const cards = () => screen.getAllByTestId('expansion-body').length;
    expect(cards()).toBe(3);
    fireEvent.click(screen.getByText('用户基本信息'));
    await waitFor(() => expect(cards()).toBe(2));
    // Content of another card is still there, so the tap closed one card and not the whole list.
    expect(screen.getByText('设备型号和名称')).toBeTruthy();
    fireEvent.click(screen.getByText('用户基本信息'));
    await waitFor(() => expect(screen.getByText('手机号')).toBeTruthy());
    expect(cards()).toBe(3);
  });
});
