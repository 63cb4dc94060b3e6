import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOADING_ROUTES } from '../../e2e/tables/loadingRoutes';
import { MEMORY_ROUTES } from '../../e2e/tables/memoryRoutes';
import { ToolData } from '../app/base/ToolData';
import { NavigatorState } from '../navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { HttpUtil } from '../net/HttpUtil';
import { fakePlatform } from '../platform';
import { Routes } from './Routes';

/** Argument maps that let each route that takes one open as a rider opens it. */
const ARGS: Record<string, Record<string, unknown>> = {
  '/siteDetailPage': { data: { id: 'P1', latitude: 23.1, longitude: 113.2 } },
  '/storesDetailPage': { data: {} },
  '/placeOrderPage': { id: '101' },
  '/paymentResultsPage': { orderId: 'O1' },
  '/drivingTackDayPage': { groupType: 1, dateTime: '2026-05-19' },
  '/TrackDetails': { id: 'T1' },
  '/MotorcycleDetailsPage': { data: {} },
  '/OrderDetailPage': { orderId: 'O1' },
  '/BatteryReplacementDetailPage': { id: 'S1' },
  '/scanSwapBatteryCabinetResultPage': { electricBoxSn: '100101' },
  '/CarPurchaseOrderPlacementPage': { data: {} },
  '/CarRentalDetailsPage': { orderId: 'O1' },
  '/upgradePackage': { bizType: 'K7_AGREEMENT' },
  '/CarBookDrivePage': { type: '1' },
  '/CarPurchaseConsultationPage': { formHirePurchaseServicePage: false },
  '/VehicleRenewalPage': { hireGoodPackageId: 'H1', orderId: 'O1' },
  '/renewalDetailPage': { data: {} },
  '/UserAgreementPage': { type: 'userAgreement' },
  '/myBatteryPage': { batteryCode: 'B1' },
  '/overdueRecordsPage': { id: 'O1' },
};

async function tick(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

const CLIENT_CALLS = ['get', 'post', 'getCallList', 'postCallList', 'upload'] as const;

/** Opens each route of the table as a signed-in rider with a vehicle; the paths each asked for at once. */
async function requestsOnOpening(): Promise<Record<string, string[]>> {
  const asked: string[] = [];
  const client = HttpUtil.prototype as unknown as Record<string, (path: unknown) => Promise<never>>;
  for (const call of CLIENT_CALLS) {
    vi.spyOn(client, call).mockImplementation((path) => {
      asked.push(String(path).split('?')[0]);
      // Never answered: only the first load's requests are of interest.
      return new Promise<never>(() => {});
    });
  }
  fakePlatform().mapView.autoLoad = true;
  // The API module is a chunk of its own; loaded here, so no route's first request waits for it.
  await import('../net/NetApi');
  const seen: Record<string, string[]> = {};
  for (const name of Object.keys(Routes.table)) {
    if (name === '/') continue;
    ToolData.instance.isLogin = true;
    ToolData.instance.scooterCode = 'K7A2405001';
    const routes = new Routes();
    const nav = new NavigatorState({
      onGenerateRoute: routes.onGenerateRoute,
      onUnknownRoute: routes.onUnknownRoute,
    });
    const view = render(<NavigatorView navigator={nav} transitionMs={0} />);
    asked.length = 0;
    await act(async () => {
      void nav.pushNamed(name as never, ARGS[name] as never);
    });
    // The lazily loaded page has drawn, then its mount and its first effects have run.
    const layer = () => view.container.querySelector(`section[data-route="${name}"]`);
    for (let i = 0; i < 2000 && !(layer()?.textContent ?? '').trim(); i++) await tick();
    for (let i = 0; i < 10; i++) await tick();
    seen[name] = [...new Set(asked)];
    view.unmount();
  }
  return seen;
}

describe('the journey tables', () => {
  it('have a row for every route that asks the server for something when it opens, with its first request', async () => {
    const seen = await requestsOnOpening();
    const loading = Object.entries(seen).filter(([, paths]) => paths.length > 0);
    const rows = new Map(LOADING_ROUTES.map((row) => [row.route, row.first]));
    expect(loading.map(([name]) => name).sort()).toEqual([...rows.keys()].sort());
    for (const [name, paths] of loading) expect(paths, name).toContain(rows.get(name));
  }, 180_000);

  it('have a row, once, for every route the memory journey opens and closes', () => {
    const rows = MEMORY_ROUTES.map((row) => row.route);
    expect(new Set(rows).size).toBe(rows.length);
    expect([...rows].sort()).toEqual(Object.keys(Routes.table).sort());
    // A route whose map is required opens with one.
    const required = Object.entries(Routes.table).filter(([, spec]) => spec.args === 'required');
    for (const [name] of required)
      expect(MEMORY_ROUTES.find((row) => row.route === name)?.args, name).toBeDefined();
  });
});
