/*
 * Tests how an order becomes paid through the development payment control and what the paid order
 * then allows. The helpers create an order, ask to pay and post its number to the control; the
 * tests then read the order, the plan summary and the packages of one vehicle. The client holds
 * the sign-in and a clock that tests move forward by hand. A last group checks that a rider's
 * registration time does not change at later sign-ins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { DAY_MS } from './clock';
import { type DevClient, devClient } from './devClient';

const NEW_RIDER = '13900000000';
const WAITING = 'K7A2405004';
const line = (productId: string) => [{ productId, qty: 1 }];

describe('a new rider finishing a day with the payment completed in development', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn(NEW_RIDER);
  });

  // Headers given by a test replace the defaults, which lets one test send a foreign origin or a
  // plain text type.
  const pay = (body: unknown, headers: Record<string, string> = {}) =>
    dev.app.inject({
      method: 'POST',
      url: '/__dev/pay',
      headers: { host: '127.0.0.1:8848', 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });
  // Goes through the app's own routes and stops short of payment, returning the number that pay
  // needs. Each caller binds the vehicle first.
  const buy = async (planId: string) => {
    const created = await dev.post('/mileage-plan/order/create', {
      scooterCode: WAITING,
      productList: line(planId),
    });
    const { payOrderNo } = created.data as { payOrderNo: string };
    expect((await dev.post('/pay/request-pay', { channelCode: 'wx_lite', payOrderNo })).code).toBe(0);
    return payOrderNo;
  };
  const summary = async () => (await dev.get('/mileage-plan/summary', { scooterCode: WAITING })).data;
  const packages = async () =>
    (
      (await dev.get('/mileage-plan/my', { scooterCode: WAITING, pageNo: 1, pageSize: 10 })).data as {
        list: { planName: string; usageStatus: string; mileageBalance: number; totalMileage: number }[];
      }
    ).list;
  const scan = () =>
    dev.post('/station/scan-swap', {
      scooterCode: WAITING,
      stationCode: '100101',
      userLatitude: null,
      userLongitude: null,
    });

  it('binds, is refused a swap without a plan, buys one, pays, books and swaps', async () => {
    expect(
      (await dev.post('/scooter/bind', { scooterCode: WAITING, licensePlate: '', nickName: '' })).code,
    ).toBe(0);
    // The vehicle is bound but has no plan yet. The same scan must succeed at the end, once a plan
    // is paid and a battery booked.
    expect(await scan()).toMatchObject({ code: Codes.noSwappable, msg: '暂无可用里程套餐，请先购买套餐' });

    const no = await buy('102');
    // Asking to pay does not pay.
    expect((await dev.get('/pay/order/get', { no })).data).toMatchObject({ status: 'PENDING' });
    // Puts a minute between creating and paying the order, so the successTime below can only match
    // the moment of payment.
    dev.advance(60_000);
    // The spaces around the number check that the control trims it before the lookup.
    const paid = await pay({ no: ` ${no} ` });
    expect(paid.statusCode).toBe(200);
    expect(paid.json()).toMatchObject({ ok: true, order: { no, status: 'SUCCESS', usageStatus: 'IN_USE' } });
    expect((await dev.get('/pay/order/get', { no })).data).toMatchObject({
      status: 'SUCCESS',
      usageStatus: 'IN_USE',
      successTime: dev.now(),
    });
    // Nothing has been ridden yet, so the balance equals the plan's full 400.
    expect(await summary()).toMatchObject({ bizType: 'LIMITED', totalMileage: 400, mileageBalance: 400 });
    expect(await packages()).toEqual([
      expect.objectContaining({ planName: '畅骑月卡', usageStatus: 'IN_USE', mileageBalance: 400 }),
    ]);

    const booked = await dev.post('/battery-book/book', {
      pointId: '1001',
      scooterCode: WAITING,
      userLatitude: null,
      userLongitude: null,
    });
    expect(booked.code).toBe(0);
    expect((await scan()).code).toBe(0);
    const records = (
      await dev.post('/swap-record/my-page', { motorcycleId: WAITING, pageNo: 1, pageSize: 10 })
    ).data as { list: { swapType: number }[] };
    // A single record means that the scan refused earlier left none behind.
    expect(records.list.map((r) => r.swapType)).toEqual([1]);
  });

  // The third value is the summary expected after both payments. With plan 103 waiting it reads
  // 1000, no longer the 400 of plan 102 alone.
  it.each([
    ['a limited plan', '103', { bizType: 'LIMITED', totalMileage: 1000, mileageBalance: 1000 }],
    ['an unlimited plan', '107', { bizType: 'UNLIMITED' }],
  ])('lets %s bought while another is in use wait its turn', async (_name, second, plan) => {
    await dev.post('/scooter/bind', { scooterCode: WAITING, licensePlate: '', nickName: '' });
    await pay({ no: await buy('102') });
    await pay({ no: await buy(second) });
    // Sorted because only the pair of states matters here, not the order of the packages.
    expect((await packages()).map((p) => p.usageStatus).sort()).toEqual(['IN_USE', 'PENDING_USE']);
    expect(await summary()).toMatchObject(plan);
  });

  it('leaves a paid rental to be picked up at its store', async () => {
    const created = await dev.post('/rent-plan/order/create', {
      productList: line('501'),
      customer: { customer: '陈小明', mobile: NEW_RIDER, preferredDate: '2026-05-21' },
      store: { id: '2001' },
    });
    const { payOrderNo } = created.data as { payOrderNo: string };
    // Payment alone does not start a rental: the order is SUCCESS, but its usage stays NOT_ISSUE
    // where a mileage plan would go to IN_USE or PENDING_USE.
    expect((await pay({ no: payOrderNo })).json()).toMatchObject({
      order: { status: 'SUCCESS', usageStatus: 'NOT_ISSUE' },
    });
  });

  it.each([
    ['no number', {}, 400],
    ['an unknown number', { no: '000000000000' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await pay(body)).statusCode).toBe(status);
  });

  it('refuses an order paid already or closed at its deadline', async () => {
    await dev.post('/scooter/bind', { scooterCode: WAITING, licensePlate: '', nickName: '' });
    const paid = await buy('101');
    await pay({ no: paid });
    // The number is valid, but the order is no longer waiting for payment, hence 409 and not 404.
    expect((await pay({ no: paid })).statusCode).toBe(409);
    const lapsed = await buy('102');
    // Moving the clock by exactly 15 minutes is enough to close the order, so the deadline itself
    // already counts as too late.
    dev.advance(15 * 60_000);
    expect((await pay({ no: lapsed })).statusCode).toBe(409);
    expect((await dev.get('/pay/order/get', { no: lapsed })).data).toMatchObject({ status: 'CLOSED' });
  });

  it('takes the request from its own origin only, as the other controls', async () => {
    await dev.post('/scooter/bind', { scooterCode: WAITING, licensePlate: '', nickName: '' });
    const no = await buy('101');
    expect((await pay({ no }, { origin: 'http://evil.example' })).statusCode).toBe(403);
    expect((await pay({ no }, { 'content-type': 'text/plain' })).statusCode).toBe(415);
    // Still PENDING after both refusals, so neither request paid the order before being turned
    // away.
    expect((await dev.get('/pay/order/get', { no })).data).toMatchObject({ status: 'PENDING' });
  });
});

describe('the registration date', () => {
  it('is the moment the number first signed in, kept at later sign-ins', async () => {
    const dev = await devClient();
    // Moves the clock away from its starting point first, so a createTime taken from the start
    // instead of the sign-in would fail.
    dev.advance(3 * DAY_MS);
    const first = dev.now();
    await dev.signIn(NEW_RIDER);
    dev.advance(DAY_MS);
    await dev.signIn(NEW_RIDER);
    expect((await dev.get('/user/get')).data).toMatchObject({ createTime: first });
  });
});
