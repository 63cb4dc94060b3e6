/*
 * Pins down the route table: which names exist, how each treats its argument map, which component
 * it builds and which controllers the pages share. Some tests ask the table or the route generator
 * directly; others mount a navigator on the start page and look at what is drawn. The lists of
 * names are written out by hand, so a change to the table has to be repeated here on purpose. The
 * last test covers the compile-time side of the same rules.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ControllerProvider } from '../app/base/ControllerProvider';
import { type Navigator, NavigatorState } from '../navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { Routes } from './Routes';

// Every route name as the app's pages open them, spelling included.
const NAMES = [
  '/',
  '/login',
  '/scannerPage',
  '/searchPage',
  '/siteDetailPage',
  '/storesDetailPage',
  '/integralPage',
  '/integralRecordPage',
  '/bindCarPage',
  '/switchCarPage',
  '/myComboPage',
  '/buyPlanPage',
  '/historyOrderPage',
  '/placeOrderPage',
  '/paymentResultsPage',
  '/myOrderPage',
  '/batteryReplacementRecordPage',
  '/AppointmentRecordPage',
  '/faultReportingPage',
  '/photoViewGalleryScreen',
  '/carLocationPage',
  '/drivingTrackPage',
  '/myMileagePage',
  '/drivingTackDayPage',
  '/myBatteryPage',
  '/MyCardCouponsPage',
  '/ActivityCouponsPage',
  '/CouponsUsageRecprd',
  '/TrackDetails',
  '/MotorcycleDetailsPage',
  '/PersonalDataPage',
  '/OrderDetailPage',
  '/BatteryReplacementDetailPage',
  '/UserAgreementPage',
  '/userCodePage',
  '/usageGuidelinesPage',
  '/frequentlyAskedQuestionsPage',
  '/changeMobilePhoneNumberPage',
  '/inputOpenBatteryCabinetPage',
  '/scanSwapBatteryCabinetResultPage',
  '/hirePurchaseServicePage',
  '/CarPurchaseOrderPlacementPage',
  '/PayDepositPage',
  '/CarRentalDetailsPage',
  '/upgradePackage',
  '/CarBookDrivePage',
  '/CarPurchaseConsultationPage',
  '/TestDriveAppointmentRecordPage',
  '/WebviewPage',
  '/PrivacyManagementPage',
  '/PersonalInfoCollectionChecklistPage',
  '/ThirdPartyShareInfoPage',
  '/settingPage',
  '/VehicleRenewalPage',
  '/operationOrderPage',
  '/vehicleReturnPage',
  '/renewalDetailPage',
  '/overdueRecordsPage',
  '/purchasePackagePage',
  '/backPaymentPlaceOrderPage',
  '/PaymentOverdueProtocolOrders',
];

/**
 * Routes that cannot open without a map. A name stands in this list or in OPTIONAL, not in both; a
 * name in neither must have some other rule in the table.
 */
const REQUIRED = [
  '/siteDetailPage',
  '/storesDetailPage',
  '/placeOrderPage',
  '/paymentResultsPage',
  '/drivingTackDayPage',
  '/TrackDetails',
  '/MotorcycleDetailsPage',
  '/OrderDetailPage',
  '/BatteryReplacementDetailPage',
  '/scanSwapBatteryCabinetResultPage',
  '/CarPurchaseOrderPlacementPage',
  '/CarRentalDetailsPage',
  '/upgradePackage',
  '/CarBookDrivePage',
  '/CarPurchaseConsultationPage',
  '/VehicleRenewalPage',
  '/renewalDetailPage',
];

const OPTIONAL = [
  '/',
  '/scannerPage',
  '/vehicleReturnPage',
  '/myBatteryPage',
  '/photoViewGalleryScreen',
  '/UserAgreementPage',
  '/hirePurchaseServicePage',
  '/WebviewPage',
  '/overdueRecordsPage',
];

/**
 * Starts with "/" on the stack, so a page pushed by a test has one beneath it to go back to. With
 * a transition time of 0 the tests need not wait for an animation.
 */
function mount() {
  const routes = new Routes();
  const nav = new NavigatorState({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: routes.onUnknownRoute,
  });
  void nav.pushNamed('/');
  render(<NavigatorView navigator={nav} transitionMs={0} />);
  return { routes, nav };
}

describe('Routes', () => {
  it('holds exactly the app route names', () => {
    // Sorting both sides makes the order irrelevant while a missing, extra or twice-listed name
    // still fails. The copy keeps NAMES itself in its written order.
    expect(Object.keys(Routes.table).sort()).toEqual([...NAMES].sort());
    expect(Object.keys(Routes.routes).sort()).toEqual([...NAMES].sort());
  });

  it('knows which pages need, may take or ignore an argument map', () => {
    const rule = (r: string) => Routes.table[r].args;
    // Filtering all names, not just the listed ones, also catches a route that has become required
    // without being added to the list.
    expect(NAMES.filter((n) => rule(n) === 'required').sort()).toEqual([...REQUIRED].sort());
    expect(NAMES.filter((n) => rule(n) === 'optional').sort()).toEqual([...OPTIONAL].sort());
  });

  it.each([
    { name: '/hirePurchaseServicePage', args: undefined, seen: { type: false } },
    { name: '/hirePurchaseServicePage', args: { type: true }, seen: { type: true } },
    { name: '/overdueRecordsPage', args: undefined, seen: undefined },
    { name: '/OrderDetailPage', args: { orderId: 'P1' }, seen: { orderId: 'P1' } },
  ])('opens $name with $args as $seen', ({ name, args, seen }) => {
    const spec = new Routes().onGenerateRoute(name, args);
    // With no map, "/hirePurchaseServicePage" gets the default { type: false }, while a given {
    // type: true } comes through as it is. "/overdueRecordsPage" may also go without a map but has
    // no default, so its page sees undefined.
    expect(spec?.arguments).toEqual(seen);
    expect(spec?.transition).toBe('slide');
  });

  it('gives a page that reads no arguments nothing', () => {
    // The map { any: 1 } is dropped, not passed on to a page that would ignore it.
    expect(new Routes().onGenerateRoute('/login', { any: 1 })?.arguments).toBeUndefined();
  });

  it('opens "/" without a transition', () => {
    expect(new Routes().onGenerateRoute('/', undefined)?.transition).toBe('none');
  });

  it('answers an unknown name with nothing, and the navigator shows "Error Routing"', async () => {
    const { routes, nav } = mount();
    // The generator itself only answers undefined; the error screen comes from the navigator,
    // which was given onUnknownRoute in mount().
    expect(routes.onGenerateRoute('/noSuchPage', undefined)).toBeUndefined();
    act(() => void nav.pushNamed('/noSuchPage'));
    expect(await screen.findByText('Error Routing')).toBeTruthy();
    // Its back arrow leads back to the page it was opened from.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    // Lets pending promises and the state updates they cause finish before the screen is read
    // again.
    await act(async () => {});
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText('Error Routing')).toBeNull();
  });

  it('shows "Error Routing" for a page that needs arguments and got none', async () => {
    const { nav } = mount();
    // This name is in the table, unlike the one above; only its map is lacking.
    act(() => void nav.pushNamed('/OrderDetailPage'));
    expect(await screen.findByText('Error Routing')).toBeTruthy();
  });

  it('gives every route of the table its own page, with no stand-in left', () => {
    // Works on the elements the builders return, without rendering them, so no page has to run.
    // Routes without default arguments are built with an empty map, even those that require one.
    for (const [name, def] of Object.entries(Routes.table)) {
      // The built route is the page itself inside the app-wide controllers it is handed.
      let node = Routes.routes[name](def.defaultArgs ?? {}) as ReactElement<{ children?: ReactNode }>;
      // Peels off providers however many are nested. Each must hold a single element as its child,
      // since an array has no `type` to compare.
      while (node.type === ControllerProvider)
        node = node.props.children as ReactElement<{ children?: ReactNode }>;
      // Without this check, an undefined component would match an element whose type is undefined
      // too, and the next line would pass. The route name is the message shown on failure.
      expect(typeof def.component, name).not.toBe('undefined');
      expect(node.type, name).toBe(def.component);
    }
  });

  it('makes each app-wide controller once and hands the same one to every page', () => {
    const first = Routes.myMotorcycleController;
    // toBe compares identity, so a getter that built a new controller on each read would fail
    // here.
    expect(Routes.myMotorcycleController).toBe(first);
    expect(Routes.myPageController).toBe(Routes.myPageController);
    expect(Routes.batteryReplacementProvider).toBe(Routes.batteryReplacementProvider);
  });
});

describe('typed route names', () => {
  it('takes each route with its own map; a wrong name or map fails the type check', () => {
    const { nav } = mount();
    const typed: Navigator = nav;
    act(() => {
      void typed.pushNamed('/login');
      void typed.pushNamed('/TrackDetails', { id: 'T9' });
      void typed.pushNamed('/overdueRecordsPage');
      // @ts-expect-error a name that is not in the table
      void typed.pushNamed('/noSuchPage');
      // @ts-expect-error a page that reads no arguments
      void typed.pushNamed('/myComboPage', { id: 1 });
      // @ts-expect-error a page that needs its map
      void typed.pushNamed('/OrderDetailPage');
      // @ts-expect-error not a map
      void typed.pushNamed('/OrderDetailPage', 'P1');
    });
    // Types do not exist at run time, so the calls marked as wrong are pushed as well, in call
    // order above the "/" from mount().
    expect(nav.stack.map((r) => r.name)).toEqual([
      '/',
      '/login',
      '/TrackDetails',
      '/overdueRecordsPage',
      '/noSuchPage',
      '/myComboPage',
      '/OrderDetailPage',
      '/OrderDetailPage',
    ]);
    expect(nav.stack[2].arguments).toEqual({ id: 'T9' });
  });
});
