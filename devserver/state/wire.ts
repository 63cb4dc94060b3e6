/*
 * Shapes stations and stores into the answers the app reads, and works out how many batteries can
 * be swapped or booked. Counting runs from slots to cabinets to the station, where live bookings
 * of all riders are taken off. The counts are computed anew on each call from the current state
 * and clock, so nothing here has to be updated when a booking or swap changes them.
 */
import { distanceMetres, type LatLng } from '../geo';
import type { DevState } from './DevState';
import type { Station, Store } from './World';

/** Battery counts of a station as the map and the detail show them. */
export interface BatteryCounts {
  swappableCount: number;
  bookableCount: number;
  totalCount: number;
}

/**
 * Goes through all riders, since anyone's booking holds a battery. The deadline is checked as well
 * as the status because expireLapsed updates one rider at a time, so another rider's lapsed
 * booking may still say SUCCESS. A booking whose deadline equals the current time no longer
 * counts, as in expireLapsed.
 */
export function pendingBookingsAt(state: DevState, stationId: string): number {
  let n = 0;
  for (const rider of state.allRiders()) {
    for (const b of rider.bookings) {
      if (b.pointId === stationId && b.status === 'SUCCESS' && b.expireTime > state.now()) n++;
    }
  }
  return n;
}

export function stationUsable(station: Station): boolean {
  return station.status === 'NORMAL' && station.isOpen;
}

function cabinetCounts(cabinet: Station['cabinets'][number]) {
  const online = cabinet.connectStatus === 'ONLINE';
  let swappable = 0;
  let total = 0;
  for (const s of cabinet.slots) {
    // The total takes in batteries in any state, even in an offline cabinet; an empty slot adds
    // nothing.
    if (s.batteryCode) total++;
    // A battery can be swapped when its cabinet is online, its slot is ready and not disabled, and
    // its charge is at least 80. An unknown charge counts as 0, so 80 passes while 79 and null do
    // not.
    if (online && s.status === '1' && s.disableStatus === '0' && (s.soc ?? 0) >= 80) swappable++;
  }
  return { swappable, total };
}

/** Counts of a station; none for a station without cabinets. */
export function stationCounts(state: DevState, station: Station): BatteryCounts | null {
  // Null makes the callers leave batterySwappable out altogether, which differs from a station
  // whose counts are 0.
  if (station.cabinets.length === 0) return null;
  let swappable = 0;
  let total = 0;
  for (const c of station.cabinets) {
    const counts = cabinetCounts(c);
    swappable += counts.swappable;
    total += counts.total;
  }
  // Five swappable batteries with two live bookings leave three to book. The floor at 0 covers
  // batteries that leave the ready state after being booked: one swappable and two bookings give
  // 0, not -1. Closing the station or switching booking off leaves swappableCount as it is.
  const bookable =
    stationUsable(station) && !station.bookingOff
      ? Math.max(0, swappable - pendingBookingsAt(state, station.id))
      : 0;
  return { swappableCount: swappable, bookableCount: bookable, totalCount: total };
}

function distanceFrom(user: LatLng | null, p: LatLng): number | undefined {
  // Rounded to a thousandth of a metre. Without a user position the value is undefined, and JSON
  // then drops the key.
  return user ? Math.round(distanceMetres(user, p) * 1000) / 1000 : undefined;
}

/** A station on the map or in the search. */
export function stationJson(state: DevState, s: Station, user: LatLng | null) {
  const counts = stationCounts(state, s);
  return {
    id: s.id,
    sn: s.sn,
    name: s.name,
    address: s.address,
    distance: distanceFrom(user, s.position),
    longitude: s.position.longitude,
    latitude: s.position.latitude,
    status: s.status,
    dataTime: s.dataTime,
    mainImage: s.images.join(';'),
    isOpen: s.isOpen,
    businessHoursTodaySummary: s.hoursToday,
    ...(counts ? { batterySwappable: counts } : {}),
    images: s.images,
  };
}

/** The station detail with its cabinets and their slots. */
export function pointDetailJson(state: DevState, s: Station, user: LatLng | null) {
  const counts = stationCounts(state, s);
  // One online cabinet makes the whole point ONLINE; a station without cabinets is OFFLINE, since
  // some() on an empty list is false.
  return {
    connectStatus: s.cabinets.some((c) => c.connectStatus === 'ONLINE') ? 'ONLINE' : 'OFFLINE',
    dataTime: s.dataTime,
    stationList: s.cabinets.map((c) => {
      // The same count feeds stationCounts, so the cabinets' swappable and total figures add up to
      // the station's.
      const cc = cabinetCounts(c);
      return {
        stationCode: c.stationCode,
        connectStatus: c.connectStatus,
        dataTime: c.dataTime,
        batterySwappable: {
          swappableCount: cc.swappable,
          bookableCount: stationUsable(s) ? cc.swappable : 0,
          totalCount: cc.total,
        },
        batteryList: c.slots.map((slot) => ({
          batteryCode: slot.batteryCode,
          status: slot.status,
          soc: slot.soc,
          disableStatus: slot.disableStatus,
        })),
      };
    }),
    ...(counts ? { batterySwappable: counts } : {}),
    id: s.id,
    name: s.name,
    address: s.address,
    latitude: s.position.latitude,
    longitude: s.position.longitude,
    distance: distanceFrom(user, s.position),
    mainImage: s.images.join(';'),
    status: s.status,
    isOpen: s.isOpen,
    businessHoursTodaySummary: s.hoursToday,
    images: s.images,
  };
}

/** A store, as the map, the search and an order carry it. */
export function storeJson(s: Store, user: LatLng | null) {
  // orderJson passes null as the user, so a store inside an order has no distance. Null tags leave
  // the key out, whereas an empty list is still sent.
  return {
    id: s.id,
    name: s.name,
    contactPerson: s.contactPerson,
    contactPhone: s.contactPhone,
    address: s.address,
    longitude: s.position.longitude,
    latitude: s.position.latitude,
    mainImage: s.images.length > 0 ? s.images.join(';') : null,
    businessHours: s.businessHours,
    distance: distanceFrom(user, s.position),
    storeNature: s.storeNature,
    isOpen: s.isOpen,
    businessHoursTodaySummary: s.hoursToday,
    ...(s.tags ? { tags: s.tags } : {}),
    status: s.status,
  };
}
