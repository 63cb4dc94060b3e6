/*
 * Answers map, search and detail queries about stations and stores from `state.world`, and carries
 * out a battery swap. The queries read positions and keywords from the request, filter and order
 * the world's lists, and hand each hit to the JSON builders. The swap makes all its checks first
 * and then changes the cabinet slot, the vehicle, the booking and the rider's records together, so
 * a refused swap leaves everything as it was. `boundVehicle` and `cabinetCodeOf` also serve the
 * trip and vehicle routes.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { type Bounds, DEFAULT_POSITION, distanceMetres, inBounds, type LatLng } from '../geo';
import { type Params, pageOf } from '../Params';
import type { DevState } from '../state/DevState';
import type { Rider, Vehicle } from '../state/Rider';
import type { Cabinet, Slot, Station } from '../state/World';
import { pointDetailJson, stationJson, stationUsable, storeJson } from '../state/wire';

/** Without corners the map query looks this far around the centre (or the rider). */
const NEAR_METRES = 5000;

/**
 * With `bounds` set, `centre` no longer decides what is shown; it only helps to order the result
 * when `user` is null.
 */
interface MapQuery {
  user: LatLng | null;
  centre: LatLng | null;
  bounds: Bounds | null;
}

/**
 * Bounds need both corners: one corner alone is ignored and the query falls back to the radius.
 */
function mapQuery(params: Params): MapQuery {
  const southWest = params.position('latitudeWS', 'longitudeWS');
  const northEast = params.position('latitudeEN', 'longitudeEN');
  const bounds = southWest && northEast ? { southWest, northEast } : null;
  // Equal corners pass, but a south of 23.2 with a north of 23.1 is refused, since no point could
  // lie between them.
  if (bounds && (southWest!.latitude > northEast!.latitude || southWest!.longitude > northEast!.longitude)) {
    throw badRequest('地图范围不正确');
  }
  return {
    user: params.position('userLatitude', 'userLongitude'),
    centre: params.position('latitude', 'longitude'),
    bounds,
  };
}

/** What lies inside the corners, or near the centre when the map gave none; nearest to the rider first. */
function onMap<T>(items: readonly T[], where: (item: T) => LatLng, q: MapQuery): T[] {
  // Two reference points: `origin` is the middle of the search circle, `from` is where distances
  // for the order are measured. A rider looking at a distant part of the map gets what is there,
  // ordered by the way from the rider.
  const origin = q.centre ?? q.user ?? DEFAULT_POSITION;
  const from = q.user ?? origin;
  // `filter` makes a new array, so the in-place `sort` leaves the order of the world's own list
  // alone.
  return items
    .filter((it) =>
      q.bounds ? inBounds(where(it), q.bounds) : distanceMetres(origin, where(it)) <= NEAR_METRES,
    )
    .sort((a, b) => distanceMetres(from, where(a)) - distanceMetres(from, where(b)));
}

/**
 * A missing or blank keyword matches everything; otherwise one text containing it, in upper or
 * lower case, is enough.
 */
function matches(keyword: string | null, ...texts: string[]): boolean {
  const k = (keyword ?? '').trim().toLowerCase();
  return k === '' || texts.some((t) => t.toLowerCase().includes(k));
}

/**
 * Sorts the given array in place, so pass a fresh one, as both searches do with their `filter`
 * result. Without a position the existing order stays.
 */
function byDistance<T>(items: T[], where: (item: T) => LatLng, from: LatLng | null): T[] {
  return from ? items.sort((a, b) => distanceMetres(from, where(a)) - distanceMetres(from, where(b))) : items;
}

export function findStation(state: DevState, id: string): Station {
  const station = state.world.stations.find((s) => s.id === id);
  if (!station) throw new BizError(Codes.stationNotFound, '换电站不存在');
  return station;
}

/** A bound vehicle of the rider; the code is the selected vehicle the app sends. */
export function boundVehicle(rider: Rider, code: string | null): Vehicle {
  // A missing selection and a code that is not in this rider's own list raise different errors.
  // Callers can use the returned vehicle without another check.
  if (code === null || code.trim() === '') throw new BizError(Codes.noVehicle, '请先绑定车辆');
  const vehicle = rider.vehicles.find((v) => v.scooterCode === code.trim());
  if (!vehicle) throw new BizError(Codes.vehicleNotBound, '该车辆未绑定到当前账号');
  return vehicle;
}

/**
 * Takes undefined so that callers may pass a slot looked up with an index that does not exist. An
 * unknown charge counts as 0; 80 is enough, 79 is not.
 */
function isReady(slot: Slot | undefined): boolean {
  return slot !== undefined && slot.status === '1' && slot.disableStatus === '0' && (slot.soc ?? 0) >= 80;
}

/** The first slot (from 0) whose battery can be taken now, passing over the slot numbers in `skip`. */
export function readySlotIndex(cabinet: Cabinet, skip: ReadonlySet<number> = new Set()): number {
  if (cabinet.connectStatus !== 'ONLINE') return -1;
  // Slot numbers start at 1 and indexes at 0: a `skip` holding 1 passes over index 0. The result
  // is -1 when no slot is ready, as it is for a disconnected cabinet.
  return cabinet.slots.findIndex((s, i) => !skip.has(i + 1) && isReady(s));
}

/** The cabinet code inside a scanned text: the text itself, a "code=" query value or a URL's last segment. */
export function cabinetCodeOf(text: string): string {
  const t = text.trim();
  // Tried before the path, so a URL carrying both yields the query value. The value is
  // percent-decoded: `?sn=C%2D7` gives `C-7`.
  const query = /[?&](?:code|stationCode|sn)=([^&#\s]+)/.exec(t);
  if (query) return decodeURIComponent(query[1]);
  // Query, fragment and trailing slashes go first, otherwise the last segment could be empty: a
  // URL ending in `/cab/C7/?x=1` gives `C7`.
  if (/^https?:\/\//.test(t))
    return (
      t
        .replace(/[?#].*$/, '')
        .replace(/\/+$/, '')
        .split('/')
        .pop() ?? t
    );
  return t;
}

/** Stations and stores on the map and in the search, the station detail, and the scan to swap. */
export function stationRoutes(r: ApiRouter): void {
  r.publicGet('/point/map', ({ params, state }) => {
    const q = mapQuery(params);
    return onMap(state.world.stations, (s) => s.position, q).map((s) => stationJson(state, s, q.user));
  });

  r.publicGet('/point/search', ({ params, state }) => {
    const user = params.position('userLatitude', 'userLongitude') ?? params.position('latitude', 'longitude');
    const found = state.world.stations.filter((s) => matches(params.text('keyword'), s.name, s.address));
    // Ordering comes before paging, so the first page holds the nearest matches of the whole
    // result.
    const page = pageOf(
      byDistance(found, (s) => s.position, user),
      params.paging(),
    );
    return { list: page.list.map((s) => stationJson(state, s, user)), total: page.total };
  });

  r.publicGet('/point/get', ({ params, state }) => {
    const station = findStation(state, params.requiredText('id', '换电站'));
    return pointDetailJson(state, station, params.position('userLatitude', 'userLongitude'));
  });

  r.publicGet('/store/map', ({ params, state }) => {
    const q = mapQuery(params);
    return onMap(state.world.stores, (s) => s.position, q).map((s) => storeJson(s, q.user));
  });

  r.publicGet('/store/search', ({ params, state }) => {
    const user = params.position('userLatitude', 'userLongitude') ?? params.position('latitude', 'longitude');
    const tag = (params.text('tag') ?? '').trim();
    // A tag also restricts the result to stores with status NORMAL; without one, stores in any
    // status are found.
    const found = state.world.stores.filter(
      (s) =>
        matches(params.text('keyword'), s.name, s.address) &&
        (tag === '' || (s.tagKeys.includes(tag) && s.status === 'NORMAL')),
    );
    const page = pageOf(
      byDistance(found, (s) => s.position, user),
      params.paging(),
    );
    return { list: page.list.map((s) => storeJson(s, user)), total: page.total };
  });

  r.post('/station/scan-swap', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    const code = cabinetCodeOf(params.requiredText('stationCode', '换电柜编号'));
    const station = state.world.stations.find((s) => s.cabinets.some((c) => c.stationCode === code));
    const cabinet = station?.cabinets.find((c) => c.stationCode === code);
    if (!station || !cabinet) throw new BizError(Codes.cabinetNotFound, '未找到该换电柜，请确认二维码或编号');
    if (!stationUsable(station) || cabinet.connectStatus !== 'ONLINE') {
      throw new BizError(Codes.cabinetOffline, '该换电柜暂不可用，请选择其他换电柜');
    }
    const plan = vehicle.mileagePlan;
    // Only a LIMITED plan needs a positive balance; other plan types pass whatever their balance
    // says.
    if (!plan || (plan.bizType === 'LIMITED' && plan.mileageBalance <= 0)) {
      throw new BizError(Codes.noSwappable, '暂无可用里程套餐，请先购买套餐');
    }
    const now = state.now();
    const booking = rider.bookings.find(
      (b) => b.status === 'SUCCESS' && b.scooterCode === vehicle.scooterCode && b.stationCode === code,
    );
    // No booking gives -1, for which `cabinet.slots` has no entry, so `isReady` is false and the
    // first ready slot is used. The same happens when the booked slot is not ready.
    const booked = booking ? booking.slotNum - 1 : -1;
    const index = isReady(cabinet.slots[booked]) ? booked : readySlotIndex(cabinet);
    if (index < 0) throw new BizError(Codes.noSwappable, '该换电柜暂无可换电池');
    // Both must be read before the slot is replaced below: `slot` keeps pointing at the old
    // object, from which the new battery's values are still taken.
    const slot = cabinet.slots[index];
    const before = vehicle.battery;
    // The rider's old battery goes into the slot the new one came from and starts charging.
    cabinet.slots[index] = before
      ? {
          batteryCode: before.batteryCode,
          status: '0',
          soc: before.soc,
          disableStatus: '0',
          batteryTemp: before.batteryTemp,
        }
      : { batteryCode: null, status: '3', soc: null, disableStatus: '0', batteryTemp: 0 };
    // The range is 0.75 per percent of charge, kept to one decimal: 85 gives 637.5, rounded to
    // 638, so 63.8.
    vehicle.battery = {
      batteryCode: slot.batteryCode!,
      soc: slot.soc!,
      batteryTemp: slot.batteryTemp,
      distanceSurplus: Math.round(slot.soc! * 7.5) / 10,
      batteryFaultStatus: 'NORMAL',
    };
    vehicle.dataTime = now;
    // The booking is used up even if another slot had to serve it.
    if (booking) {
      booking.status = 'COMPLETED';
      booking.batteryCode = slot.batteryCode;
    }
    const no = state.nextNo();
    // Newest record first. Both slot numbers are the same because the old battery goes where the
    // new one came out.
    rider.swapRecords.unshift({
      id: `SR${no}`,
      recordNo: `HD${no}`,
      swapType: booking ? 1 : 2,
      pointId: station.id,
      stationCode: code,
      recordTime: now,
      scooterCode: vehicle.scooterCode,
      batteryCodeBefore: before?.batteryCode ?? null,
      batteryCodeAfter: slot.batteryCode!,
      socBefore: before?.soc ?? null,
      socAfter: slot.soc!,
      slotNumBefore: index + 1,
      slotNumAfter: index + 1,
    });
    return { recordNo: `HD${no}`, slotNum: index + 1 };
  });
}
