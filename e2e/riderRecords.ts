import type { Page } from '@playwright/test';
import { tripsBetween } from '../devserver/seed/trips';
import { devStateOf } from '../devserver/server';
import type { Rider } from '../devserver/state/Rider';
import { apiQuiet } from './apiQuiet';
import { servingStandIn } from './standIn';
import type { RiderRecord, RouteArgsSource } from './tables/loadingRoutes';

const DAY_MS = 86_400_000;

/** The stand-in's own record of the rider signed in as `mobile`. */
export function riderOf(mobile: string): Rider {
  const rider = devStateOf(servingStandIn().app).riderByMobile(mobile);
  if (!rider) throw new Error(`${mobile} has not signed in on this stand-in`);
  return rider;
}

function recordArgs(rider: Rider, of: RiderRecord): Record<string, unknown> {
  const state = devStateOf(servingStandIn().app);
  // A missing seed record stops the test here with its name, instead of opening a page with an
  // undefined id.
  const find = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the seed rider has no ${what}`);
    return value;
  };
  switch (of) {
    case 'unpaidOrder':
      return {
        orderId: find(
          rider.orders.find((o) => o.status === 'PENDING'),
          'unpaid order',
        ).no,
      };
    case 'rentalOrder': {
      const order = find(
        rider.orders.find((o) => o.kind === 'RENT' && o.status === 'SUCCESS'),
        'paid rental order',
      );
      return { orderId: order.no, hireGoodPackageId: order.planId };
    }
    case 'overdueOrder':
      return {
        id: find(
          rider.orders.find((o) => o.usageStatus === 'OVERDUE'),
          'overdue order',
        ).no,
      };
    case 'swapRecord':
      return { id: find(rider.swapRecords[0], 'swap record').id };
    case 'station': {
      const station = find(state.world.stations[0], 'station');
      const { latitude, longitude } = station.position;
      return { data: { id: station.id, name: station.name, address: station.address, latitude, longitude } };
    }
    case 'battery':
      // No vehicle and a vehicle without a battery both end as undefined, and so in the same
      // error.
      return { batteryCode: find(rider.vehicles[0]?.battery?.batteryCode, 'battery') };
    case 'trip': {
      const vehicle = find(rider.vehicles[0], 'vehicle');
      const now = state.now();
      // The clock is read once, so the end of the window and the current time agree. The window
      // covers the last 14 days, and the last trip in the list is taken.
      const trips = tripsBetween(vehicle.scooterCode, now - 14 * DAY_MS, now, vehicle.boundAt, now);
      return { id: find(trips.at(-1), 'trip').id };
    }
    case 'rentPackage': {
      const pkg = find(state.world.rentPackages[0], 'rental package');
      return { data: { id: pkg.id, name: pkg.name } };
    }
  }
}

/** The argument map of a row, with the rider's own records looked up now. */
export function argsOf(
  source: RouteArgsSource | undefined,
  mobile: string,
): Record<string, unknown> | undefined {
  if (!source) return undefined;
  return source.kind === 'fixed' ? source.args : recordArgs(riderOf(mobile), source.of);
}

/** A rider number of this journey's own (never ending in 0000, which signs up empty), from its name. */
export function riderNumber(name: string, prefix = '139'): string {
  let hash = 2166136261;
  // This is the FNV-1a hash, so a name gives the same number on each run. The shift by zero makes
  // the result unsigned, which keeps the remainder below from being negative.
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  const digits = String(hash % 100_000_000).padStart(8, '0');
  // Three prefix digits and eight hashed ones make 11. A hash part of 12340000 becomes 12340001.
  return `${prefix}${digits.endsWith('0000') ? `${digits.slice(0, 7)}1` : digits}`;
}

/** Starts the app again with `scooterCode` as the stored selection, once its start has settled. */
export async function startWithVehicle(page: Page, scooterCode: string): Promise<void> {
  // The choice is written first, because the reload is what makes the app start with it.
  await page.evaluate(
    (code) => localStorage.setItem('CapacitorStorage.selectMotorcycleScooterCode', code),
    scooterCode,
  );
  const settled = apiQuiet(page);
  await page.reload();
  await settled();
}
