/*
 * Exercises bookings, swaps, vehicles and uploads through the dev server's HTTP interface,
 * checking answers and not internal state. Tests sign in on a client of their own and then work
 * against the seed data, so the station, cabinet and vehicle codes used here must keep the
 * properties the cases rely on. Time moves through dev.advance, which lets deadlines be tested
 * without waiting. A typical case reads a value, acts, and reads it again through another endpoint
 * to prove that the change was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { type DevClient, devClient, fileForm } from './devClient';

/**
 * V1 is the vehicle used for bookings and swaps, V2 starts out locked and online, and V3 is an
 * offline rental without a battery. Changing these traits in the seed breaks the cases below.
 */
const V1 = 'K7A2405001';
const V2 = 'M7A2405002';
const V3 = 'K7R2405003';

describe('booking a swap', () => {
  let dev: DevClient;
  // The tests change bookings, batteries and vehicles, so each one gets a new client and sign-in
  // before it runs.
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  const counts = async (id: string) =>
    (
      (await dev.get('/point/get', { id, userLatitude: null, userLongitude: null })).data as {
        batterySwappable: { swappableCount: number; bookableCount: number };
      }
    ).batterySwappable;
  // The default applies only when the argument is left out; an explicit null is sent as null,
  // which the case without a selected vehicle needs.
  const book = (pointId: string, scooterCode: string | null = V1) =>
    dev.post('/battery-book/book', { pointId, scooterCode, userLatitude: null, userLongitude: null });

  it('holds a battery for fifteen minutes, counting the seconds down, then lapses', async () => {
    const before = await counts('1002');
    const booked = await book('1002');
    expect(booked.data).toMatchObject({ pointId: '1002', expireSeconds: 900, stationCode: '100201' });
    // Comparing the whole object shows that booking lowers bookableCount by one and leaves
    // swappableCount and the total alone: the battery is held, not removed.
    expect(await counts('1002')).toEqual({ ...before, bookableCount: before.bookableCount - 1 });
    // Of 900 seconds, 61.5 have passed and 838.5 remain; the answer is 838, so part seconds are
    // rounded down.
    dev.advance(61_500);
    expect((await dev.get('/battery-book/getPending', { scooterCode: '1002' })).data).toMatchObject({
      expireSeconds: 838,
    });
    // Booking at a different station is refused too: the running booking blocks the rider's
    // vehicle, not just the same station.
    expect((await book('1003')).code).toBe(Codes.bookingPending);
    // Now 961.5 seconds have passed in all, beyond the 900 allowed, so the booking is no longer
    // pending and must turn up as EXPIRED.
    dev.advance(900_000);
    expect((await dev.get('/battery-book/getPending', { scooterCode: '1002' })).data).toBeNull();
    const records = (
      await dev.get('/battery-book/list', {
        status: 'EXPIRED',
        keywords: null,
        scooterCode: V1,
        pageNo: 1,
        pageSize: 10,
      })
    ).data as { list: { bookNo: string }[] };
    expect(records.list[0].bookNo).toBe((booked.data as { bookNo: string }).bookNo);
    // The lapsed booking gives its battery back without any cancel call.
    expect((await counts('1002')).bookableCount).toBe(before.bookableCount);
  });

  it('cancels a running booking once', async () => {
    const { bookNo } = (await book('1001')).data as { bookNo: string };
    const cancel = () =>
      dev.post('/battery-book/cancel', {
        bookNo,
        pointId: '1001',
        scooterCode: V1,
        userLatitude: null,
        userLongitude: null,
      });
    expect((await cancel()).code).toBe(0);
    // The second cancel fails because the booking has already left its running state. The new
    // booking after it proves that a cancelled one no longer blocks the rider.
    expect((await cancel()).code).toBe(Codes.bookingState);
    expect((await book('1001')).code).toBe(0);
  });

  // Each row differs from a valid booking in one respect, so the code shows which check refused
  // it. Both station states share one code, as do having no batteries and having booking switched
  // off.
  it.each([
    ['a closed station', '1010', V1, Codes.stationUnavailable],
    ['an abnormal station', '1011', V1, Codes.stationUnavailable],
    ['a station without batteries to book', '1009', V1, Codes.noBookable],
    ['a station whose booking is off', '1007', V1, Codes.noBookable],
    ['no selected vehicle', '1001', null, Codes.noVehicle],
    ['a vehicle of somebody else', '1001', 'K7A2405004', Codes.vehicleNotBound],
  ])('refuses %s', async (_n, station, vehicle, code) => {
    expect((await book(station, vehicle)).code).toBe(code);
  });
});

describe('scan to swap', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  const scan = (stationCode: string, scooterCode: string | null = V1) =>
    dev.post('/station/scan-swap', { scooterCode, stationCode, userLatitude: null, userLongitude: null });

  it('swaps the vehicle battery for a full one and records the swap', async () => {
    // Read before the scan, because the swap replaces this battery and the record is compared with
    // it later.
    const before = (
      (await dev.get('/scooter/realtime', { scooterCode: V1 })).data as {
        battery: { batteryCode: string; soc: number };
      }
    ).battery;
    // The scanned text is a whole link with spaces around it; the server has to trim it and take
    // the cabinet code from its end.
    expect((await scan('  https://qr.example/cabinet/100101 ')).code).toBe(0);
    const after = (
      (await dev.get('/scooter/realtime', { scooterCode: V1 })).data as {
        battery: { batteryCode: string; soc: number };
      }
    ).battery;
    expect(after.batteryCode).not.toBe(before.batteryCode);
    expect(after.soc).toBeGreaterThanOrEqual(90);
    const [record] = (
      (await dev.post('/swap-record/my-page', { motorcycleId: V1, pageNo: 1, pageSize: 10 })).data as {
        list: { id: string; swapType: number }[];
      }
    ).list;
    // 2 marks a swap by scan without a booking; the booked case below expects 1.
    expect(record.swapType).toBe(2);
    const detail = (await dev.get('/swap-record/detail', { id: record.id })).data;
    expect(detail).toMatchObject({
      batteryCodeBefore: before.batteryCode,
      batteryCodeAfter: after.batteryCode,
      stationCode: '100101',
    });
    // The old battery now charges in the cabinet.
    const slots = (
      (await dev.get('/point/get', { id: '1001' })).data as {
        stationList: { batteryList: { batteryCode: string; status: string }[] }[];
      }
    ).stationList[0].batteryList;
    // The battery taken out of the vehicle must sit in a slot of the same cabinet with status "0",
    // charging, so it is not offered to the next rider straight away.
    expect(slots.find((s) => s.batteryCode === before.batteryCode)?.status).toBe('0');
  });

  it('completes the rider booking at that cabinet as a booked swap', async () => {
    // The booking is for the station and the scan names one of its cabinets; the server has to
    // match the two by itself, as the scan carries no booking number.
    await dev.post('/battery-book/book', {
      pointId: '1001',
      scooterCode: V1,
      userLatitude: null,
      userLongitude: null,
    });
    expect((await scan('100101')).code).toBe(0);
    const done = (
      await dev.get('/battery-book/list', {
        status: 'COMPLETED',
        keywords: null,
        scooterCode: V1,
        pageNo: 1,
        pageSize: 1,
      })
    ).data as { list: { bookTime: number }[] };
    // The clock has not been advanced since the booking, so the booking time equals the present.
    // This singles out the new booking from any completed ones in the seed.
    expect(done.list[0].bookTime).toBe(dev.now());
    const [record] = (
      (await dev.post('/swap-record/my-page', { motorcycleId: V1, pageNo: 1, pageSize: 1 })).data as {
        list: { swapType: number }[];
      }
    ).list;
    expect(record.swapType).toBe(1);
  });

  // The rows cover the checks on the cabinet, from unknown to offline to nothing ready, and then
  // the vehicle. The last row uses the cabinet that works above, so the missing vehicle is the
  // sole cause of refusal.
  it.each([
    ['an unknown cabinet', '999999', V1, Codes.cabinetNotFound],
    ['an offline cabinet', '101102', V1, Codes.cabinetOffline],
    ['a cabinet with nothing ready', '100901', V1, Codes.noSwappable],
    ['no selected vehicle', '100101', null, Codes.noVehicle],
  ])('refuses %s', async (_n, code, vehicle, expected) => {
    expect((await scan(code, vehicle)).code).toBe(expected);
  });
});

describe('the rider vehicles', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  // Reads the lock through the realtime answer, so the test sees what the app would show and not
  // just the reply to the lock command.
  const lockState = async (scooterCode: string) =>
    ((await dev.get('/scooter/realtime', { scooterCode })).data as { securityLock: { value: string } })
      .securityLock.value;

  it('locks and unlocks an online vehicle, and refuses an offline one', async () => {
    // Checks the starting state first; otherwise an unlock that did nothing could pass.
    expect(await lockState(V2)).toBe('LOCK');
    expect((await dev.post('/scooter/security-lock', { operation: 'UNLOCK', scooterCode: V2 })).code).toBe(0);
    expect(await lockState(V2)).toBe('UNLOCK');
    expect((await dev.post('/scooter/security-lock', { operation: 'LOCK', scooterCode: V3 })).code).toBe(
      Codes.vehicleOffline,
    );
  });

  it('binds a vehicle from the stock once, edits it and unbinds it; a rental cannot be unbound', async () => {
    const bind = () =>
      dev.post('/scooter/bind', { scooterCode: 'M7A2405005', licensePlate: ' 粤A·M0005 ', nickName: '' });
    expect((await bind()).code).toBe(0);
    // The first bind takes the vehicle out of the stock, so repeating it must say that it is
    // already bound and not that it is unknown.
    expect((await bind()).code).toBe(Codes.vehicleBound);
    let mine = (await dev.get('/scooter/my')).data as {
      scooterCode: string;
      licensePlate: string | null;
      scooterName: string | null;
    }[];
    // A new vehicle goes to the end of the list, the plate is stored without its outer spaces, and
    // an empty nickname becomes null.
    expect(mine.at(-1)).toMatchObject({
      scooterCode: 'M7A2405005',
      licensePlate: '粤A·M0005',
      scooterName: null,
    });
    await dev.post('/scooter/update-scooter-info', {
      licensePlate: '粤A·M0055',
      scooterCode: 'M7A2405005',
      scooterName: '周末车',
    });
    // The list is fetched again because the earlier answer is a snapshot from before the edit.
    mine = (await dev.get('/scooter/my')).data as typeof mine;
    expect(mine.at(-1)).toMatchObject({ licensePlate: '粤A·M0055', scooterName: '周末车' });
    expect((await dev.post('/scooter/unbind', { scooterCode: 'M7A2405005' })).code).toBe(0);
    // V3 is bound like the vehicle just released, but as a rental it has to stay with the rider.
    expect((await dev.post('/scooter/unbind', { scooterCode: V3 })).code).toBe(Codes.vehicleRental);
    expect(
      (await dev.post('/scooter/bind', { scooterCode: 'X0000', licensePlate: '', nickName: '' })).code,
    ).toBe(Codes.vehicleNotFound);
  });

  it('answers no battery data for the vehicle without a battery', async () => {
    const live = (await dev.get('/scooter/realtime', { scooterCode: V3 })).data as Record<string, unknown>;
    // The key itself must be missing; a battery of null would fail here.
    expect(live).not.toHaveProperty('battery');
    // A null battery code is answered with null data, not with an error about the parameter.
    expect((await dev.get('/battery/detail', { batteryCode: null })).data).toBeNull();
  });

  it('statistics hold one entry per period, newest first, with the period as its key', async () => {
    const week = (
      await dev.post('/scooter/statMileage', {
        scooterCode: V1,
        groupType: 2,
        dateTime: '2026-05-18,2026-05-24',
      })
    ).data as { statData: Record<string, { groupTime: string }> };
    // Object.keys returns text keys such as these in the order they were added, so the index
    // checks also test that the newest period comes first.
    const keys = Object.keys(week.statData);
    expect(keys).toHaveLength(6);
    expect(keys[0]).toBe('2026-05-18~2026-05-24');
    // Six weeks including the requested one: the last starts 35 days before 18 May, on 13 April.
    expect(keys[5]).toBe('2026-04-13~2026-04-19');
    expect(week.statData[keys[0]].groupTime).toBe(keys[0]);
    // The text has the right shape but names no real day. It must be refused, not rolled over into
    // March as JavaScript date arithmetic would do.
    const bad = await dev.post('/scooter/statMileage', {
      scooterCode: V1,
      groupType: 1,
      dateTime: '2026-02-30',
    });
    expect(bad.code).toBe(Codes.badRequest);
  });
});

describe('uploads', () => {
  it('hands back anything but a picture or a video as a download, never as a page', async () => {
    const dev = await devClient();
    const token = await dev.signIn();
    // The file name tries to climb out of its folder and the content is a script declared as HTML,
    // so both the stored path and the served type are put to the test.
    const form = fileForm('../../evil.html', Buffer.from('<script>alert(1)</script>'), 'text/html');
    // Uses inject directly because the multipart body brings its own headers, which have to be
    // sent along with the token.
    const res = await dev.app.inject({
      method: 'POST',
      url: '/app-api/infra/file/upload',
      headers: { ...form.headers, authorization: `Bearer ${token}` },
      payload: form.payload,
    });
    const url = new URL(res.json().data as string);
    // Just the last part of the name survives, under a folder made of word characters, with no
    // "../" left in the path.
    expect(url.pathname).toMatch(/^\/files\/upload\/\w+\/evil\.html$/);
    const file = await dev.app.inject({ method: 'GET', url: url.pathname });
    // The declared text/html is not echoed. The octet-stream type and the attachment header make a
    // browser save the file, and nosniff keeps it from guessing HTML out of the content.
    expect(file.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    });
  });
});
