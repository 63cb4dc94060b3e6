/*
 * Runs the rental package list controller against a fake API and checks where it asks, which
 * package it hands on and how refusals reach the rider. Each case queues an answer, calls
 * refreshData, then reads the controller, the rendered dialog or the toasts collected by the fake
 * overlay. The fake is shared by all cases, so its answers and recorded calls are reset before
 * each one.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { HirePurchasePackage } from '../../../models/HirePurchasePackage';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { CITY_NOT_SERVED, HirePurchaseServiceListContorller } from './HirePurchaseServiceListContorller';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';

const api = fakeApi(hirePurchaseServiceApi);

/**
 * Builds an accepted answer (code 0) whose ids count up from the offset: packages(2, 10) holds P10
 * and P11, so a second load can't be mistaken for the first.
 */
const packages = (n: number, from = 0) =>
  new BaseListResponse(
    0,
    '',
    Array.from({ length: n }, (_, i) => HirePurchasePackage.fromJson({ id: `P${from + i}`, price: 299 })),
  );

beforeEach(() => {
  api.queryHireGoodPackageList.mockReset();
  mountNavigator();
});

describe('rental packages', () => {
  it('asks at the default position before the first fix', async () => {
    const list = api.queryHireGoodPackageList.mockResolvedValue(packages(3));
    await disposeAfterTest(new HirePurchaseServiceListContorller(api)).refreshData();
    expect(list).toHaveBeenCalledWith(1, 23.136399, 113.262805);
  });

  it('hands on only a package that is ticked in the list as it is now', async () => {
    api.queryHireGoodPackageList.mockResolvedValueOnce(packages(5)).mockResolvedValueOnce(packages(2, 10));
    const c = disposeAfterTest(new HirePurchaseServiceListContorller(api));
    await c.refreshData();
    c.selectIndex = 1;
    // The later tick replaces the earlier one, because the controller keeps a single index.
    c.selectIndex = 3;
    expect(c.selectedPackage?.id).toBe('P3');
    await c.refreshData();
    expect(c.selectIndex).toBeUndefined();
    expect(c.selectedPackage).toBeUndefined();
    // The second answer holds two packages, so index 4 lies outside the list and the getter yields
    // nothing.
    c.selectIndex = 4;
    expect(c.selectedPackage).toBeUndefined();
  });

  it('tells the rider that the city is not served, over the empty list', async () => {
    // The empty message makes the controller fall back to its own text, which is the one looked
    // for below.
    api.queryHireGoodPackageList.mockResolvedValue(
      new BaseListResponse<HirePurchasePackage>(CITY_NOT_SERVED, ''),
    );
    const c = disposeAfterTest(new HirePurchaseServiceListContorller(api));
    await c.refreshData();
    await settle();
    expect(screen.getByText('该城市暂未开放 敬请期待！')).toBeTruthy();
    expect(c.isEmpty).toBe(true);
  });

  it.each<[string, BaseListResponse<HirePurchasePackage> | undefined, string]>([
    ['no answer', undefined, '无法加载。请稍后重试'],
    ['another refusal', new BaseListResponse<HirePurchasePackage>(500, '服务繁忙'), '服务繁忙'],
  ])('reports %s in a toast', async (_name, answer, toast) => {
    api.queryHireGoodPackageList.mockResolvedValue(answer);
    await disposeAfterTest(new HirePurchaseServiceListContorller(api)).refreshData();
    expect(fakePlatform().overlay.texts).toEqual([toast]);
  });
});
