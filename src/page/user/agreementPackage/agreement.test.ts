/*
 * Exercises the controllers behind the agreement pages without rendering anything. Each case
 * builds a controller over stubbed API functions, calls its public methods, and then reads its
 * fields, the recorded requests, the toasts collected by the fake platform or the navigator stack.
 * A fresh navigator is mounted before each test because submitting an upgrade takes the handle of
 * the page it has to close. The timing cases run on fake timers, which must be switched on before
 * the submit starts its wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { EventBusUtil } from '../../../event/EventBusUtil';
import type { AgreementPlan } from '../../../models/AgreementPlan';
import { DictData } from '../../../models/DictData';
import { EventUpgradePackageSuccess } from '../../../models/event/events';
import { attachNavigator, type NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, stackNames } from '../../../test/mountNavigator';
import { BackPaymentController } from './BackPaymentController';
import { PurchasePackageController, unescapeLineBreaks } from './PurchasePackageController';
import { type UpgradePackageApi, UpgradePackageContorller } from './UpgradePackageContorller';

let nav: NavigatorState;

beforeEach(() => {
  nav = mountNavigator();
});

afterEach(() => {
  // The navigator and the clock are global to the test file, so both are put back even when a test
  // stopped halfway; otherwise a frozen clock would stall the next one.
  attachNavigator(null);
  vi.useRealTimers();
});

/**
 * An id may be undefined, so that a plan the server sent without one can be built as well.
 */
const plans = (...ids: (string | undefined)[]): AgreementPlan[] => ids.map((id) => ({ id, tags: [] }));

describe('the upgrade list', () => {
  function upgrade(
    list: AgreementPlan[],
    answer: BaseResponse<unknown> | undefined = new BaseResponse(0, '', true),
  ) {
    const api = {
      agreementPlanList: vi.fn<UpgradePackageApi['agreementPlanList']>(
        async () => new BaseListResponse(0, '', list),
      ),
      upgradeDealPackages: vi.fn<UpgradePackageApi['upgradeDealPackages']>(async () => answer),
    };
    return { api, c: disposeAfterTest(new UpgradePackageContorller(api)) };
  }

  it.each([
    ['K7_AGREEMENT', 'K7_AGREEMENT'],
    [undefined, null],
  ])('asks for the plans of business type %s', async (bizType, sent) => {
    const { api, c } = upgrade(plans('301'));
    c.bizType = bizType;
    await c.refreshData();
    // A missing business type has to go out as null; this matcher tells null from undefined.
    expect(api.agreementPlanList).toHaveBeenCalledWith(1, sent);
  });

  it('moves the single choice, and every load clears it', async () => {
    const { c } = upgrade(plans('301', '302'));
    await c.refreshData();
    c.select(c.list[0]);
    c.select(c.list[1]);
    expect(c.selectedPlanId).toBe('302');
    await c.refreshData();
    // "No choice" is the empty string here, not undefined.
    expect(c.selectedPlanId).toBe('');
  });

  it('asks for a choice first; a plan without an id is no choice', async () => {
    const { api, c } = upgrade(plans(undefined));
    await c.refreshData();
    c.select(c.list[0]);
    // Only the root page is on the stack; its handle merely fills the parameter, since submit
    // stops at the missing choice.
    await c.submit(nav.handleOf(nav.stack[0].id));
    expect(fakePlatform().overlay.texts).toEqual(['请选择套餐']);
    expect(api.upgradeDealPackages).not.toHaveBeenCalled();
  });

  it('after "升级成功" waits a second, announces the upgrade and closes its own page', async () => {
    vi.useFakeTimers();
    const heard = vi.fn();
    const sub = EventBusUtil.addListener(EventUpgradePackageSuccess, heard);
    void nav.pushNamed('/upgradePackage', { bizType: 'K7_AGREEMENT' });
    // The root page is index 0, so index 1 is the upgrade page that submit is to close.
    const page = nav.handleOf(nav.stack[1].id);
    const { api, c } = upgrade(plans('302'));
    await c.refreshData();
    c.select(c.list[0]);
    // Not awaited, because submit finishes only after the fake clock has moved; awaiting it here
    // would hang.
    void c.submit(page);
    // Advancing by 0 ms lets the pending promises settle, so the request and the toast can be
    // checked before any time has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.upgradeDealPackages).toHaveBeenCalledWith('302');
    expect(fakePlatform().overlay.texts).toEqual(['升级成功']);
    // The second is split into 999 ms and 1 ms to pin the delay: nothing is announced at 999, and
    // the page is gone at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames(nav)).toEqual(['/']);
    // Events reach their listeners in a later task.
    await vi.runAllTimersAsync();
    expect(heard).toHaveBeenCalledOnce();
    sub.cancel();
  });

  it('announces the upgrade but closes nothing else when the rider has left meanwhile', async () => {
    vi.useFakeTimers();
    void nav.pushNamed('/purchasePackagePage');
    void nav.pushNamed('/upgradePackage', { bizType: '' });
    // Three pages are stacked, so the upgrade page is index 2 with the purchase page right below
    // it.
    const page = nav.handleOf(nav.stack[2].id);
    const { c } = upgrade(plans('302'));
    await c.refreshData();
    c.select(c.list[0]);
    void c.submit(page);
    await vi.advanceTimersByTimeAsync(0);
    // The upgrade page goes away during the one-second wait. When the wait ends, closing whatever
    // is on top would take the purchase page with it, which the final stack check rules out.
    nav.pop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames(nav)).toEqual(['/', '/purchasePackagePage']);
  });
});

describe('the agreement statement', () => {
  it('is asked for until a non-empty one came, then kept', async () => {
    // The first answer is an empty list and the later ones carry the statement, so three reads
    // make two requests: empty, filled, then served from what was kept.
    const dictData = vi
      .fn()
      .mockResolvedValueOnce(new BaseListResponse(0, '', []))
      .mockResolvedValue(
        new BaseListResponse(0, '', [DictData.fromJson({ label: 'a', value: '一\\r\\n二' })]),
      );
    const c = disposeAfterTest(
      new PurchasePackageController({
        getMyagreementPlan: async () => new BaseResponse(0, ''),
        dictData,
      }),
    );
    expect(await c.getAgreement()).toBeUndefined();
    // The statement comes back still escaped; turning it into real line breaks is left to
    // unescapeLineBreaks.
    expect(await c.getAgreement()).toBe('一\\r\\n二');
    expect(await c.getAgreement()).toBe('一\\r\\n二');
    expect(dictData).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  it.each([
    ['一\\r\\n二\\r\\n三', '一\n二\n三'],
    ['一\n二', '一\n二'],
  ])('shows %j as %j', (stored, shown) => {
    // In the first row the stored text holds a backslash and a letter as separate characters, not
    // control characters. Text with real line breaks passes through unchanged.
    expect(unescapeLineBreaks(stored)).toBe(shown);
  });
});

describe('the overdue agreement fees', () => {
  it.each([
    [{ isArrearage: true, arrearageTimes: 2 }, 2],
    [{ isArrearage: false, arrearageTimes: 0 }, undefined],
    [{ isArrearage: true, arrearageTimes: 0 }, undefined],
  ])('show what the server says is owed: %j', async (summary, months) => {
    const c = disposeAfterTest(
      new BackPaymentController({
        agreementPlanSummary: async () => new BaseResponse(0, '', summary),
        // The plan is the same in each row, so the summary alone decides the result.
        getMyagreementPlan: async () => new BaseResponse(0, '', { id: '305', name: '协议', tags: [] }),
      }),
    );
    await c.refreshData();
    // Months appear only if the arrears flag is set and the count is above zero: flagged with 2
    // gives 2, flagged with 0 gives undefined.
    expect(c.data?.months).toBe(months);
    c.dispose();
  });
});
