/*
 * Signs in with phone numbers that have different endings and checks, through the dev client, what
 * data each kind of rider starts with. The first test reads the lists of a nearly empty rider. The
 * second signs in two riders and compares their answers side by side. Both tests share one client,
 * and the token from signIn decides which rider a request speaks for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type DevClient, devClient } from './devClient';

const page = { pageNo: 1, pageSize: 10 };

describe('the riders a number signs up as', () => {
  let dev: DevClient;
  beforeAll(async () => {
    dev = await devClient();
  });

  it('gives a number ending in 6666 one vehicle and nothing else', async () => {
    const token = await dev.signIn('13900006666');
    const vehicles = (await dev.get('/scooter/my', undefined, token)).data as { scooterCode: string }[];
    // The vehicle count comes first because the later requests need the code of that one vehicle.
    expect(vehicles).toHaveLength(1);
    const scooterCode = vehicles[0].scooterCode;
    const empties: ['get' | 'post', string, Record<string, unknown>][] = [
      ['get', '/pay/order/list', { ...page, usageStatus: '', status: '' }],
      ['get', '/battery-book/list', { ...page, scooterCode, status: '' }],
      ['post', '/swap-record/my-page', { ...page, motorcycleId: scooterCode }],
    ];
    // The path is passed to expect as its message, so a failure names the route that broke.
    for (const [verb, path, params] of empties) {
      const answer = await dev[verb](path, params, token);
      expect(answer.code, path).toBe(0);
      const data = answer.data as { list?: unknown[] } | unknown[];
      // A route may answer with a bare array or with a page holding a list; both must be empty.
      expect(Array.isArray(data) ? data : data.list, path).toEqual([]);
    }
    // A year without mileage still yields one entry with total 0, not an empty array.
    const year = await dev.post('/scooter/myMileage', { scooterCode, groupType: 4, dateTime: '2026' }, token);
    expect(year.data).toEqual([{ date: '2026', totalMileage: 0, list: [] }]);
  });

  it('gives a number ending in 8888 the seed with longer texts, and the seed rider keeps the short ones', async () => {
    const long = await dev.signIn('13900008888');
    const seed = await dev.signIn('13900001234');
    const nameOf = async (token: string) =>
      ((await dev.get('/user/get', undefined, token)).data as { nickname: string }).nickname;
    expect((await nameOf(long)).length).toBeGreaterThan(15);
    expect(await nameOf(seed)).toBe('骑手1234');
    const orders = async (token: string) =>
      (await dev.get('/pay/order/list', { ...page, usageStatus: '', status: '' }, token)).data as {
        list: { no: string }[];
        total: number;
      };
    const [a, b] = [await orders(long), await orders(seed)];
    // Equal totals show that the longer JSON comes from longer texts, not from extra orders.
    expect(a.total).toBe(b.total);
    expect(JSON.stringify(a).length).toBeGreaterThan(JSON.stringify(b).length);
    const agreement = await dev.get('/protocol/get', { protocol: 'user.protocol' }, long);
    expect((agreement.data as { content: string }).content).toContain('position:fixed');
    const arrears = async (token: string) =>
      (await dev.get('/agreement-plan/summary', { scooterCode: 'M7A2405002' }, token)).data;
    // The two riders also differ in arrears for the same scooter code: 3 times against 0.
    expect(await arrears(long)).toMatchObject({ isArrearage: true, arrearageTimes: 3 });
    expect(await arrears(seed)).toMatchObject({ isArrearage: false, arrearageTimes: 0 });
  });
});
