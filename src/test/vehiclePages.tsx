import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BaseListResponse } from '../app/base/BaseListResponse';
import { BaseResponse } from '../app/base/BaseResponse';
import { ControllerProvider } from '../app/base/ControllerProvider';
import type { MyBindCar } from '../models/MyBindCar';
import { type NavigatorState, type RouteArgs, useRouteArgs } from '../navigator';
import { type MotorcycleApi, MyMotorcycleController } from '../page/car';
import { disposeAfterTest } from './disposeAfterTest';
import { mountNavigator } from './mountNavigator';

export const ok = <T,>(data: T) => new BaseResponse(0, '', data);

/** A vehicle API whose every answer succeeds with nothing much in it. */
export function fakeVehicleApi(cars: MyBindCar[] = [], overrides: Partial<MotorcycleApi> = {}) {
  return {
    getMyBindMotorcycle: vi.fn<MotorcycleApi['getMyBindMotorcycle']>(
      async () => new BaseListResponse(0, '', cars),
    ),
    scooterRealtime: vi.fn<MotorcycleApi['scooterRealtime']>(async () => undefined),
    motorcycleCurrentPosition: vi.fn<MotorcycleApi['motorcycleCurrentPosition']>(async () => undefined),
    mileageplanSummary: vi.fn<MotorcycleApi['mileageplanSummary']>(async () => undefined),
    agreementPlanSummary: vi.fn<MotorcycleApi['agreementPlanSummary']>(async () => undefined),
    rentPlanSummary: vi.fn<MotorcycleApi['rentPlanSummary']>(async () => undefined),
    lockAutoCycleLock: vi.fn<MotorcycleApi['lockAutoCycleLock']>(async () => ok(true)),
    unbindMotorcycle: vi.fn<MotorcycleApi['unbindMotorcycle']>(async () => ok(true)),
    ...overrides,
  };
}

/** A controller holding `cars` with the first selected, as after a reload. */
export async function vehiclesWith(cars: MyBindCar[], api = fakeVehicleApi(cars)) {
  const c = disposeAfterTest(new MyMotorcycleController(api));
  c.bikeList = cars;
  if (cars[0]) await c.selectMotorcycle(cars[0]);
  return { c, api };
}

/** Draws a page with the arguments of the route it is in. */
function WithArgs({ page }: { page: (args: RouteArgs | undefined) => ReactNode }) {
  return page(useRouteArgs());
}

/**
 * The test navigator: routes named in `pages` draw that page, given its arguments, under the
 * vehicle controller; any other name a stub page that shows its name.
 */
export function mountVehiclePages(
  c: MyMotorcycleController,
  pages: Record<string, (args: RouteArgs | undefined) => ReactNode>,
): NavigatorState {
  const drawn = Object.fromEntries(
    Object.entries(pages).map(([name, page]) => [
      name,
      () => (
        <ControllerProvider value={c}>
          <WithArgs page={page} />
        </ControllerProvider>
      ),
    ]),
  );
  return mountNavigator(drawn);
}
