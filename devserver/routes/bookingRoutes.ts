/*
 * Lets a rider reserve a battery slot at a station, look up or cancel the reservation, and read
 * past bookings and swaps. A booking is an object in the rider's own list, and its status drives
 * everything: while it is 'SUCCESS' it blocks a second booking for the same vehicle and holds its
 * slot against all riders. Booking therefore scans every rider's list before choosing a slot, and
 * cancelling frees the slot simply by changing the status. Station names and addresses are looked
 * up when an answer is built, not stored with the booking.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, Codes } from '../BizError';
import { pageOf } from '../Params';
import { BOOKING_WINDOW_MS } from '../seed/seedRider';
import type { DevState } from '../state/DevState';
import type { Booking } from '../state/Rider';
import { stationCounts, stationUsable } from '../state/wire';
import { boundVehicle, findStation, readySlotIndex } from './stationRoutes';

/**
 * Whole seconds, rounded down and never negative: 90,500 ms left gives 90, and a passed expiry
 * gives 0. Bookings in any other status also report 0.
 */
function secondsLeft(state: DevState, b: Booking): number {
  return b.status === 'SUCCESS' ? Math.max(0, Math.floor((b.expireTime - state.now()) / 1000)) : 0;
}

/**
 * The short form for a running booking; recordJson is the longer one used by the history list.
 */
function reserveJson(state: DevState, b: Booking) {
  return {
    bookNo: b.bookNo,
    pointId: b.pointId,
    stationCode: b.stationCode,
    stationCount: b.stationCount,
    stationSort: b.stationSort,
    slotNum: b.slotNum,
    expireTime: b.expireTime,
    expireSeconds: secondsLeft(state, b),
  };
}

function recordJson(state: DevState, b: Booking) {
  // The station may no longer be in the world; its fields then go out as null and the record still
  // shows.
  const station = state.world.stations.find((s) => s.id === b.pointId);
  return {
    bookNo: b.bookNo,
    pointId: b.pointId,
    pointName: station?.name ?? null,
    pointAddress: station?.address ?? null,
    pointLatitude: station?.position.latitude ?? null,
    pointLongitude: station?.position.longitude ?? null,
    pointMainImage: station ? station.images.join(',') : null,
    stationCode: b.stationCode,
    batteryCode: b.batteryCode,
    spuName: '72V 45Ah 锂电池',
    status: b.status,
    bookTime: b.bookTime,
    successTime: b.successTime,
    expireTime: b.expireTime,
    expireSeconds: secondsLeft(state, b),
  };
}

/** Swap bookings and the record of completed swaps. */
export function bookingRoutes(r: ApiRouter): void {
  r.post('/battery-book/book', ({ params, state, rider }) => {
    const station = findStation(state, params.requiredText('pointId', '换电站'));
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    if (!stationUsable(station))
      throw new BizError(Codes.stationUnavailable, '该换电站暂时不可用，请选择其他换电站');
    // The limit is one running booking per vehicle, so a rider with two vehicles can hold two.
    const running = rider.bookings.find(
      (b) => b.status === 'SUCCESS' && b.scooterCode === vehicle.scooterCode,
    );
    if (running) throw new BizError(Codes.bookingPending, '您已有进行中的预约，请先换电或取消预约');
    // Missing counts are treated as nothing to book.
    if ((stationCounts(state, station)?.bookableCount ?? 0) < 1) {
      throw new BizError(Codes.noBookable, '该换电站暂无可预约的电池');
    }
    // A slot that no running booking holds yet.
    const taken = new Set<string>();
    // Slots are shared between riders, so looking at this rider's bookings alone could hand out
    // one slot twice.
    for (const other of state.allRiders()) {
      // Station code and slot number are joined because slot numbers repeat from cabinet to
      // cabinet.
      for (const b of other.bookings) if (b.status === 'SUCCESS') taken.add(`${b.stationCode}#${b.slotNum}`);
    }
    let pick: { sort: number; code: string; slot: number } | undefined;
    station.cabinets.forEach((c, i) => {
      // Cuts the set down to this cabinet's slot numbers: with code A1, the entry "A1#3" gives 3.
      // The "#" in the prefix keeps cabinet A1 from matching entries of A10.
      const skip = new Set(
        [...taken].filter((t) => t.startsWith(`${c.stationCode}#`)).map((t) => Number(t.split('#')[1])),
      );
      const idx = readySlotIndex(c, skip);
      // forEach cannot stop early, so the !pick test keeps the first cabinet that has a slot. Both
      // numbers sent out count from 1: index 0 in the second cabinet becomes sort 2, slot 1.
      if (!pick && idx >= 0) pick = { sort: i + 1, code: c.stationCode, slot: idx + 1 };
    });
    // The station's count can be positive while no cabinet yields a slot, so this second check is
    // still needed.
    if (!pick) throw new BizError(Codes.noBookable, '该换电站暂无可预约的电池');
    // Read once, so the booking time, success time and expiry all start from the same instant.
    const now = state.now();
    const booking: Booking = {
      bookNo: `BK${state.nextNo()}`,
      pointId: station.id,
      stationCode: pick.code,
      stationCount: station.cabinets.length,
      stationSort: pick.sort,
      slotNum: pick.slot,
      scooterCode: vehicle.scooterCode,
      batteryCode: null,
      status: 'SUCCESS',
      bookTime: now,
      successTime: now,
      expireTime: now + BOOKING_WINDOW_MS,
    };
    // Added at the front, so a find over the list meets the newest booking first.
    rider.bookings.unshift(booking);
    return reserveJson(state, booking);
  });

  // The app sends the station's id under "scooterCode" here.
  r.get('/battery-book/getPending', ({ params, state, rider }) => {
    const stationId = params.text('scooterCode');
    // A booking at another station does not count as pending here, even while it is running.
    const pending = rider.bookings.find((b) => b.status === 'SUCCESS' && b.pointId === stationId);
    return pending ? reserveJson(state, pending) : undefined;
  });

  r.post('/battery-book/cancel', ({ params, rider }) => {
    const bookNo = params.requiredText('bookNo', '预约编号');
    // Searches the rider's own bookings, so another rider's number is reported as not found.
    const booking = rider.bookings.find((b) => b.bookNo === bookNo);
    if (!booking) throw new BizError(Codes.bookingNotFound, '预约不存在');
    if (booking.status !== 'SUCCESS') throw new BizError(Codes.bookingState, '该预约已结束，无法取消');
    // The entry stays in the list for the history; with this status it no longer counts as taken.
    booking.status = 'CANCELED';
    return true;
  });

  r.get('/battery-book/list', ({ params, state, rider }) => {
    // A missing, empty or blank status means no filter.
    const status = (params.text('status') ?? '').trim();
    const vehicle = params.text('scooterCode');
    const keywords = (params.text('keywords') ?? '').trim();
    // filter returns a new array, so the sort leaves the order of rider.bookings alone. Keywords
    // match the station's name; a booking whose station is gone matches no keyword.
    const list = rider.bookings
      .filter(
        (b) => (vehicle === null || b.scooterCode === vehicle) && (status === '' || b.status === status),
      )
      .filter(
        (b) =>
          keywords === '' ||
          (state.world.stations.find((s) => s.id === b.pointId)?.name ?? '').includes(keywords),
      )
      .sort((a, b) => b.bookTime - a.bookTime);
    const page = pageOf(list, params.paging());
    return { list: page.list.map((b) => recordJson(state, b)), total: page.total };
  });

  r.post('/swap-record/my-page', ({ params, state, rider }) => {
    const vehicle = params.text('motorcycleId');
    // As with bookings, the filter makes a copy before the sort, and a missing vehicle code
    // selects the rider's whole record.
    const list = rider.swapRecords
      .filter((s) => vehicle === null || s.scooterCode === vehicle)
      .sort((a, b) => b.recordTime - a.recordTime);
    const page = pageOf(list, params.paging());
    return {
      list: page.list.map((s) => {
        const station = state.world.stations.find((st) => st.id === s.pointId);
        return {
          id: s.id,
          mainImage: station?.images[0] ?? null,
          recordNo: s.recordNo,
          swapType: s.swapType,
          pointName: station?.name ?? null,
          recordTime: s.recordTime,
          designVoltage: '72V',
        };
      }),
      total: page.total,
    };
  });

  r.get('/swap-record/detail', ({ params, state, rider }) => {
    const id = params.requiredText('id', '换电记录');
    // Looked up among this rider's records alone, so an id from someone else's history answers as
    // not found.
    const s = rider.swapRecords.find((rec) => rec.id === id);
    if (!s) throw new BizError(Codes.notFound, '换电记录不存在');
    const station = state.world.stations.find((st) => st.id === s.pointId);
    return {
      swapType: s.swapType,
      pointName: station?.name ?? null,
      address: station?.address ?? null,
      recordTime: s.recordTime,
      designVoltage: '72V',
      recordNo: s.recordNo,
      stationCode: s.stationCode,
      batteryCodeBefore: s.batteryCodeBefore,
      batteryCodeAfter: s.batteryCodeAfter,
      socBefore: s.socBefore,
      socAfter: s.socAfter,
      slotNumBefore: s.slotNumBefore,
      slotNumAfter: s.slotNumAfter,
      scooterCode: s.scooterCode,
      vcuCode: `VCU-${s.scooterCode}`,
    };
  });
}
