import { DAY_MS, localDay, localMidnight, startOfLocalDay } from '../clock';
import { DEFAULT_POSITION, type LatLng, offsetMetres } from '../geo';
import { seededRandom } from '../random';

/** One ride of a vehicle; rides are worked out from the vehicle code and the day, never stored. */
export interface Trip {
  id: string;
  scooterCode: string;
  startTime: number;
  endTime: number;
  /** kilometres */
  mileage: number;
  /** seconds */
  cyclingTime: number;
  avgSpeed: number;
  maxSpeed: number;
  minSpeed: number;
  consumeSoc: number;
}

function dayKey(dayStart: number): string {
  const d = localDay(dayStart);
  return `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
}

/** The rides of one local day that have started before `now`. */
export function tripsOfDay(scooterCode: string, dayStart: number, now: number): Trip[] {
  const key = dayKey(dayStart);
  const rnd = seededRandom(`trips-${scooterCode}-${key}`);
  const roll = rnd.next();
  const count = roll < 0.3 ? 0 : roll < 0.6 ? 1 : roll < 0.85 ? 2 : 3;
  const trips: Trip[] = [];
  let hour = rnd.int(7, 9);
  for (let i = 0; i < count; i++) {
    const startTime = dayStart + hour * 3_600_000 + rnd.int(0, 59) * 60_000;
    const minutes = rnd.int(8, 50);
    const avgSpeed = rnd.decimal(15, 28, 1);
    const cyclingTime = minutes * 60;
    trips.push({
      id: `${scooterCode}-${key}-${i + 1}`,
      scooterCode,
      startTime,
      endTime: startTime + cyclingTime * 1000,
      mileage: Number(((avgSpeed * minutes) / 60).toFixed(1)),
      cyclingTime,
      avgSpeed,
      maxSpeed: Number((avgSpeed + rnd.decimal(5, 15, 1)).toFixed(1)),
      minSpeed: rnd.int(0, 5),
      consumeSoc: Math.max(1, Math.round(minutes / 4)),
    });
    hour += rnd.int(2, 5);
    if (hour > 22) break;
  }
  return trips.filter((t) => t.startTime <= now);
}

/** Rides from `from` (inclusive) to `to` (exclusive), day by day, never before the vehicle was bound. */
export function tripsBetween(
  scooterCode: string,
  from: number,
  to: number,
  boundAt: number,
  now: number,
): Trip[] {
  const out: Trip[] = [];
  const first = Math.max(startOfLocalDay(from), startOfLocalDay(boundAt));
  for (let day = first; day < to && day <= now; day = nextDay(day)) {
    out.push(...tripsOfDay(scooterCode, day, now));
  }
  return out;
}

/** Adds one calendar day (days are 24 h long in China Standard Time). */
export function nextDay(dayStart: number): number {
  return dayStart + DAY_MS;
}

export function findTrip(id: string, now: number): Trip | undefined {
  const m = /^(.+)-(\d{4})(\d{2})(\d{2})-(\d+)$/.exec(id);
  if (!m) return undefined;
  const dayStart = localMidnight(Number(m[2]), Number(m[3]), Number(m[4]));
  return tripsOfDay(m[1], dayStart, now).find((t) => t.id === id);
}

/** The third ride of a day kept only its first fix (a tracker that lost its signal): no route, no speeds. */
export function lostSignal(trip: Trip): boolean {
  return trip.id.endsWith('-3');
}

/**
 * The route of a ride: a wandering line through the streets around the default position; a ride that
 * lost its signal has its first point only.
 */
export function routeOf(trip: Trip): LatLng[] {
  const rnd = seededRandom(`route-${trip.id}`);
  let p = offsetMetres(DEFAULT_POSITION, rnd.int(-1500, 1500), rnd.int(-1500, 1500));
  const points = [p];
  if (lostSignal(trip)) return points;
  const steps = 30;
  const stepMetres = (trip.mileage * 1000) / steps;
  let heading = rnd.next() * Math.PI * 2;
  for (let i = 0; i < steps; i++) {
    heading += (rnd.next() - 0.5) * 0.8;
    p = offsetMetres(p, Math.cos(heading) * stepMetres, Math.sin(heading) * stepMetres);
    points.push(p);
  }
  return points;
}
