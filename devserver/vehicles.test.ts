/*
 * Drives the rider's vehicle endpoints of the development back-end: live data, lock, binding list,
 * battery details and mileage. Before each test `beforeEach` makes a client and signs it in, and
 * the two helpers read state back through the API. A test therefore changes something with a post
 * and then asks the server again, rather than believing the post's own answer. Expected values
 * such as 58.5 or the order of the vehicle list come from the back-end's sample data and must
 * change along with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { type DevClient, devClient } from './devClient';

const V1 = 'K7A2405001';
const V3 = 'K7R2405003';
const WAITING = 'K7A2405004';

/**
 * Holds just the fields read below. `battery` is optional because V3 answers without one, so each
 * read of it goes through `?.`.
 */
interface Live {
  dataTime: number;
  battery?: { batteryCode: string; soc: number; batteryTemp: number; distanceSurplus: number };
  securityLock: { value: string };
}

describe('the rider vehicles', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  // Sends a new request on each call, so two calls can differ; nothing is remembered between them.
  const live = async (scooterCode: string) =>
    (await dev.get('/scooter/realtime', { scooterCode })).data as Live;
  // Keeps the server's order, which the binding test compares as well as the codes themselves.
  const codes = async () =>
    ((await dev.get('/scooter/my')).data as { scooterCode: string; scooterName: string | null }[]).map(
      (v) => v.scooterCode,
    );

  it('locks and unlocks an online vehicle, and the live data says so', async () => {
    expect((await live(V1)).securityLock.value).toBe('UNLOCK');
    expect((await dev.post('/scooter/security-lock', { operation: 'LOCK', scooterCode: V1 })).code).toBe(0);
    expect((await live(V1)).securityLock.value).toBe('LOCK');
    expect((await dev.post('/scooter/security-lock', { operation: 'UNLOCK', scooterCode: V1 })).code).toBe(0);
    expect((await live(V1)).securityLock.value).toBe('UNLOCK');
  });

  it('refuses the lock of an offline vehicle with a business message and leaves it as it was', async () => {
    // Read rather than assumed, so the check holds whichever state the vehicle starts in.
    const before = (await live(V3)).securityLock.value;
    const answer = await dev.post('/scooter/security-lock', { operation: 'LOCK', scooterCode: V3 });
    expect(answer.code).toBe(Codes.vehicleOffline);
    expect(answer.msg).toBe('车辆离线，无法操作');
    expect((await live(V3)).securityLock.value).toBe(before);
  });

  it('moves the live data of an online vehicle a little between reads, keeping the charge', async () => {
    // The awaits inside the array run one after another, giving three successive reads instead of
    // three parallel ones.
    const reads = [await live(V1), await live(V1), await live(V1)];
    const ranges = reads.map((r) => r.battery?.distanceSurplus);
    expect(new Set(ranges).size).toBeGreaterThan(1);
    for (const r of reads) {
      // A missing battery counts as 0, which is 58.5 away from the centre and so fails the bound
      // of 1 instead of slipping through.
      expect(Math.abs((r.battery?.distanceSurplus ?? 0) - 58.5)).toBeLessThanOrEqual(1);
      expect(Math.abs((r.battery?.batteryTemp ?? 0) - 30)).toBeLessThanOrEqual(1);
      expect(r.battery?.soc).toBe(76);
    }
    dev.advance(60_000);
    expect((await live(V1)).dataTime).toBe(dev.now());
  });

  it('binds a waiting vehicle, renames it, and unbinds it again', async () => {
    expect(await codes()).toEqual([V1, 'M7A2405002', V3]);
    const bind = await dev.post('/scooter/bind', {
      scooterCode: WAITING,
      licensePlate: '',
      nickName: '新车',
    });
    expect(bind.code).toBe(0);
    expect(await codes()).toEqual([V1, 'M7A2405002', V3, WAITING]);
    await dev.post('/scooter/update-scooter-info', {
      licensePlate: '粤A1',
      scooterCode: WAITING,
      scooterName: '',
    });
    // Index 3 is the waiting vehicle, since the list above showed it appended after the first
    // three.
    const edited = ((await dev.get('/scooter/my')).data as Record<string, unknown>[])[3];
    // The empty name must be stored as sent, neither refused nor replaced by the nickname given
    // when binding.
    expect(edited).toMatchObject({ scooterName: '', licensePlate: '粤A1' });
    expect((await dev.post('/scooter/unbind', { scooterCode: WAITING })).code).toBe(0);
    expect(await codes()).toEqual([V1, 'M7A2405002', V3]);
    // Bound twice or unknown: refused with a message.
    expect((await dev.post('/scooter/bind', { scooterCode: V1, licensePlate: '', nickName: '' })).code).toBe(
      Codes.vehicleBound,
    );
    expect(
      (await dev.post('/scooter/bind', { scooterCode: '   ', licensePlate: '', nickName: '' })).msg,
    ).not.toBe('');
  });

  it('details a fitted battery fully and answers no data for a vehicle without one', async () => {
    // Taken from the live data, so the test also proves that both endpoints know the battery by
    // the same code.
    const code = (await live(V1)).battery?.batteryCode;
    const detail = await dev.get('/battery/detail', { batteryCode: code });
    expect(detail.data).toMatchObject({
      batteryCode: code,
      spuName: expect.any(String),
      soc: 76,
      batteryTemp: expect.any(Number),
      distanceSurplus: expect.any(Number),
      designCapacity: 45,
      designVoltage: 72,
    });
    expect((await live(V3)).battery).toBeUndefined();
    // An empty code is a success without data, not an error; `?? null` accepts both a null and an
    // absent `data`.
    const none = await dev.get('/battery/detail', { batteryCode: '' });
    expect(none.code).toBe(0);
    expect(none.data ?? null).toBeNull();
  });

  it("leaves the running month's speeds out of the year's totals and gives the closed months theirs", async () => {
    // The default clock stands in May 2026; the vehicle was bound in November 2025.
    const year = (await dev.post('/scooter/myMileage', { scooterCode: V1, groupType: 4, dateTime: '2026' }))
      .data as { list: Record<string, unknown>[] }[];
    const months = year[0].list;
    expect(months.map((m) => m.groupTime)).toEqual(['2026-05', '2026-04', '2026-03', '2026-02', '2026-01']);
    expect(months[0]).not.toHaveProperty('maxSpeed');
    expect(months[0]).not.toHaveProperty('avgSpeed');
    expect(months[0].mileage).toEqual(expect.any(Number));
    // Skips the running month at index 0, leaving 2026-04 back to 2026-01.
    for (const closed of months.slice(1)) {
      expect(closed).toMatchObject({ maxSpeed: expect.any(Number), avgSpeed: expect.any(Number) });
    }
  });
});
