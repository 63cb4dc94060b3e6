/*
 * Reports a rider's trips: a ride list for a period, one ride with its track, and mileage
 * statistics over several periods. A group type and a date text become a half-open time range,
 * `rides` fetches the trips in it for a bound vehicle, and `totals` condenses them into the
 * figures sent. Nothing is stored here; each answer is worked out from the trips and the current
 * time.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { DAY_MS, localDay, localMidnight, parseLocal, startOfLocalDay, ym, ymd } from '../clock';
import type { Params } from '../Params';
import { findTrip, lostSignal, routeOf, type Trip, tripsBetween } from '../seed/trips';
import type { Rider, Vehicle } from '../state/Rider';
import { boundVehicle } from './stationRoutes';

const GROUP_DAY = 1;
const GROUP_WEEK = 2;
const GROUP_MONTH = 3;
const GROUP_YEAR = 4;

/**
 * Because the end is exclusive, neighbouring periods can share a boundary without counting a ride
 * twice.
 */
interface Range {
  from: number;
  /** exclusive */
  to: number;
}

function dayOf(text: string): number {
  const ms = parseLocal(text);
  // Ten characters are just enough for a full date, so a text that also carries a time of day is
  // refused.
  if (ms === undefined || text.trim().length > 10) throw badRequest('日期格式应为 年-月-日');
  return ms;
}

/**
 * The end is the first midnight of the following month, which spares knowing the month's length;
 * December ends in January of the next year.
 */
function monthRange(year: number, month: number): Range {
  const from = localMidnight(year, month, 1);
  const to = month === 12 ? localMidnight(year + 1, 1, 1) : localMidnight(year, month + 1, 1);
  return { from, to };
}

function monthOf(text: string): Range {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim());
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw badRequest('月份格式应为 年-月');
  return monthRange(Number(m[1]), Number(m[2]));
}

/** The days a period covers: one day, a week given as its first and last day, a month or a year. */
function periodOf(groupType: number, dateTime: string): Range {
  switch (groupType) {
    case GROUP_DAY: {
      const from = dayOf(dateTime);
      return { from, to: from + DAY_MS };
    }
    case GROUP_WEEK: {
      // Accepts the `~` that `statMileage` puts in its week keys, so such a key can be sent back
      // as a week.
      const [a, b] = dateTime.split(/[,~]/);
      if (b === undefined) throw badRequest('周的格式应为 开始日期,结束日期');
      const from = dayOf(a);
      // The last day belongs to the week, hence the extra day. The same day twice gives a one-day
      // range; an end one day before the start gives `to` equal to `from` and is refused.
      const to = dayOf(b) + DAY_MS;
      if (to <= from || to - from > 31 * DAY_MS) throw badRequest('周的日期范围不正确');
      return { from, to };
    }
    case GROUP_MONTH:
      return monthOf(dateTime);
    case GROUP_YEAR: {
      const year = Number(dateTime.trim());
      if (!/^\d{4}$/.test(dateTime.trim()) || year < 2000 || year > 2100) throw badRequest('年份格式不正确');
      return { from: localMidnight(year, 1, 1), to: localMidnight(year + 1, 1, 1) };
    }
    default:
      throw badRequest('统计类型应为 1 日、2 周、3 月或 4 年');
  }
}

/**
 * Shared by both statistics routes. It lets all four group types through, so a route that supports
 * fewer must refuse the rest itself.
 */
function request(params: Params) {
  const groupType = params.int('groupType');
  if (groupType === null) throw badRequest('统计类型不能为空');
  const dateTime = params.requiredText('dateTime', '统计时间');
  return { groupType, dateTime, range: periodOf(groupType, dateTime) };
}

/** Totals of some rides: seconds as text, speeds in km/h, kilometres. */
function totals(trips: Trip[]) {
  // The average is total distance over total time, not the mean of the rides' averages: 12 km in
  // 1800 seconds gives 24. No riding time gives 0 instead of a division by zero, and an empty list
  // gives zeros throughout.
  const mileage = Math.round(trips.reduce((s, t) => s + t.mileage, 0) * 10) / 10;
  const seconds = trips.reduce((s, t) => s + t.cyclingTime, 0);
  return {
    cyclingTime: String(seconds),
    avgSpeed: seconds > 0 ? Math.round((mileage / (seconds / 3600)) * 10) / 10 : 0,
    maxSpeed: trips.reduce((m, t) => Math.max(m, t.maxSpeed), 0),
    mileage,
    number: trips.length,
  };
}

/** The empty rider's vehicle has not been ridden yet. */
function rides(rider: Rider, v: Vehicle, range: Range, now: number): Trip[] {
  if (rider.kind === 'empty') return [];
  return tripsBetween(v.scooterCode, range.from, range.to, v.boundAt, now);
}

/** A ride that lost its signal has no speeds: the answer leaves them out. */
function withoutLostSpeeds<T extends Record<string, unknown>>(trip: Trip, json: T): T {
  if (!lostSignal(trip)) return json;
  const { avgSpeed: _a, maxSpeed: _m, minSpeed: _n, ...rest } = json;
  // The cast keeps the caller's type although the speed fields are gone, so do not read them from
  // the result.
  return rest as T;
}

/** The month still running has no speeds yet: they are worked out once it has closed. */
function withoutSpeeds<T extends Record<string, unknown>>(json: T): Omit<T, 'avgSpeed' | 'maxSpeed'> {
  const { avgSpeed: _a, maxSpeed: _m, ...rest } = json;
  return rest;
}

/**
 * Shifts the time by eight hours and then reads it as UTC, so the result is UTC+8 whatever the
 * machine's time zone: 0 gives `08:00`.
 */
function hhmm(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(11, 16);
}

/** Driving tracks, one ride in full, and the mileage statistics by day, week and month. */
export function tripRoutes(r: ApiRouter): void {
  r.post('/scooter/myMileage', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    const { groupType, dateTime, range } = request(params);
    const now = state.now();
    const all = rides(rider, vehicle, range, now);
    if (groupType === GROUP_YEAR) {
      const months = [];
      // From December down, so the newest month comes first. Months that have not begun and months
      // without rides are left out.
      for (let m = 12; m >= 1; m--) {
        const mr = monthRange(localDay(range.from).year, m);
        if (mr.from > now) continue;
        const inMonth = all.filter((t) => t.startTime >= mr.from && t.startTime < mr.to);
        if (inMonth.length === 0) continue;
        const month = { ...totals(inMonth), groupTime: ym(mr.from), startTime: mr.from };
        months.push(now < mr.to ? withoutSpeeds(month) : month);
      }
      // Taken from all rides at once, so rounding errors of the single months do not add up.
      return [{ date: dateTime.trim(), totalMileage: totals(all).mileage, list: months }];
    }
    const days = new Map<string, Trip[]>();
    // A Map keeps insertion order, so sorting the rides newest first also puts the days, and the
    // rides within each day, in that order.
    for (const t of [...all].sort((a, b) => b.startTime - a.startTime)) {
      const key = ymd(t.startTime);
      days.set(key, [...(days.get(key) ?? []), t]);
    }
    return [...days].map(([date, trips]) => ({
      date,
      totalMileage: totals(trips).mileage,
      list: trips.map((t) =>
        withoutLostSpeeds(t, {
          ...totals([t]),
          groupTime: hhmm(t.startTime),
          id: t.id,
          startTime: t.startTime,
        }),
      ),
    }));
  });

  r.get('/scooter/myRoute', ({ params, state, rider }) => {
    const id = params.requiredText('consumeId', '行程');
    const trip = findTrip(id, state.now());
    // Knowing an id is not enough: the ride's vehicle must be bound to this rider now. Both
    // failures give the same answer.
    if (!trip || !rider.vehicles.some((v) => v.scooterCode === trip.scooterCode)) {
      throw new BizError(Codes.notFound, '行程不存在');
    }
    const route = routeOf(trip);
    const first = route[0];
    const last = route[route.length - 1];
    // `mileageConsumeId` is the last eight digits of the start time: 1700012345678 gives 12345678.
    return withoutLostSpeeds(trip, {
      id: trip.id,
      mileageConsumeId: Number(trip.startTime.toString().slice(-8)),
      userId: rider.id,
      scooterCode: trip.scooterCode,
      startTime: trip.startTime,
      endTime: trip.endTime,
      consumeSoc: trip.consumeSoc,
      minSpeed: trip.minSpeed,
      maxSpeed: trip.maxSpeed,
      avgSpeed: trip.avgSpeed,
      startPoint: `${first.latitude},${first.longitude}`,
      endPoint: `${last.latitude},${last.longitude}`,
      startAddress: '广州市越秀区',
      endAddress: '广州市越秀区',
      cyclingTime: String(trip.cyclingTime),
      scooterRoute: route,
      consumeValue: trip.mileage,
    });
  });

  // Day: the seven days up to the one asked for; week: six weeks; month: six months. Newest first.
  r.post('/scooter/statMileage', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    const { groupType, range } = request(params);
    const now = state.now();
    const periods: { key: string; range: Range }[] = [];
    if (groupType === GROUP_DAY) {
      for (let i = 0; i < 7; i++) {
        const from = range.from - i * DAY_MS;
        periods.push({ key: ymd(from), range: { from, to: from + DAY_MS } });
      }
    } else if (groupType === GROUP_WEEK) {
      // Goes back to the Monday of the first day given: a Wednesday, weekday 3, moves back two
      // days. The end of the requested range plays no part here.
      const monday = range.from - (localDay(range.from).weekday - 1) * DAY_MS;
      for (let i = 0; i < 6; i++) {
        const from = monday - i * 7 * DAY_MS;
        periods.push({
          key: `${ymd(from)}~${ymd(from + 6 * DAY_MS)}`,
          range: { from, to: from + 7 * DAY_MS },
        });
      }
    } else if (groupType === GROUP_MONTH) {
      // Months differ in length, so they are stepped by number instead of milliseconds. Starting
      // from February the months are 2, 1, 12, 11, 10 and 9, the last four in the previous year.
      let { year, month } = localDay(range.from);
      for (let i = 0; i < 6; i++) {
        const mr = monthRange(year, month);
        periods.push({ key: ym(mr.from), range: mr });
        month -= 1;
        if (month === 0) {
          month = 12;
          year -= 1;
        }
      }
    } else {
      throw badRequest('统计类型应为 1 日、2 周或 3 月');
    }
    const statData: Record<string, unknown> = {};
    // Unlike in the year list above, periods without rides stay in the answer, with zero totals.
    for (const p of periods)
      statData[p.key] = { ...totals(rides(rider, vehicle, p.range, now)), groupTime: p.key };
    // The end is exclusive, so one millisecond is added to take in the present one.
    const lifetime = rides(rider, vehicle, { from: vehicle.boundAt, to: now + 1 }, now);
    // Counted from midnight of the binding day: bound at 23:00 and asked at 01:00 the next day is
    // 25 hours, so 2 days. The minimum of 1 covers a request exactly at that first midnight.
    const usedDays = Math.max(1, Math.ceil((now - startOfLocalDay(vehicle.boundAt)) / DAY_MS));
    return { totalMileage: totals(lifetime).mileage, useDuration: String(usedDays), statData };
  });
}
