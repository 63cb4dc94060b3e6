/*
 * Checks the station detail through its three levels: the station, its cabinets and their slots.
 * Reading keeps the order of the lists and reports a bad value with its full path, indexes
 * included. Writing treats absent nested lists and counts differently from absent plain fields:
 * the former lose their key, the latter become null.
 */
import { describe, expect, it } from 'vitest';
import { PointDetail, StationList } from './PointDetail';

const slot = { batteryCode: 'B1', status: '2', soc: 80, disableStatus: '0' };
/**
 * Has each cabinet field except `batterySwappable`, which is omitted when absent, so writing the
 * cabinet adds no null keys and gives back an equal object.
 */
const cabinet = { stationCode: 'C1', connectStatus: 'ONLINE', dataTime: 1, batteryList: [slot] };

describe('PointDetail', () => {
  it('reads cabinets and slots in order', () => {
    const d = PointDetail.fromJson({
      id: 'p',
      latitude: 23.1,
      longitude: 113,
      stationList: [cabinet, { stationCode: 'C2', batterySwappable: { swappableCount: 1 } }],
    });
    expect(d.stationList?.map((c) => c.stationCode)).toEqual(['C1', 'C2']);
    expect(d.stationList?.[0].batteryList).toEqual([slot]);
    expect(d.stationList?.[1].batterySwappable).toEqual({ swappableCount: 1 });
    expect(d.longitude).toBe(113);
  });

  // Images are lenient where the rest is strict: a missing list becomes empty and an element that
  // is not a text is dropped, without failing the station.
  it.each<[string, Record<string, unknown>, Partial<PointDetail>]>([
    ['images absent', {}, { images: [] }],
    ['images without the one that is not a text', { images: [null, 'p.jpg'] }, { images: ['p.jpg'] }],
    ['isOpen absent stays absent', {}, { isOpen: undefined }],
    [
      'summary unchecked',
      { businessHoursTodaySummary: { any: 1 } },
      { businessHoursTodaySummary: { any: 1 } },
    ],
    ['distance not rounded', { distance: 1.23456 }, { distance: 1.23456 }],
  ])('%s', (_name, json, expected) => {
    const m: Record<string, unknown> = PointDetail.fromJson(json);
    // Compares just the keys named in the row; `toEqual` treats an undefined value like a missing
    // key, which the `isOpen` row relies on.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, m[k]]))).toEqual(expected);
  });

  // Indexes in the path count from 0, so the number 3 given as the second cabinet is reported at
  // `stationList[1]`.
  it.each([
    ['latitude as text', { latitude: '23' }, 'data.latitude'],
    [
      'a slot with fractional soc',
      { stationList: [{ batteryList: [{ soc: 5.5 }] }] },
      'data.stationList[0].batteryList[0].soc',
    ],
    ['a non-object cabinet', { stationList: [cabinet, 3] }, 'data.stationList[1]'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => PointDetail.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  // `images` appears although the input has none, because reading defaults it to an empty list and
  // it is not among the keys omitted when absent.
  it('leaves absent lists and counts out of its JSON', () => {
    expect(Object.keys(PointDetail.toJson(PointDetail.fromJson({ id: 'p' })))).toEqual([
      'connectStatus',
      'dataTime',
      'id',
      'name',
      'address',
      'latitude',
      'longitude',
      'distance',
      'mainImage',
      'status',
      'isOpen',
      'businessHoursTodaySummary',
      'images',
    ]);
    expect(Object.keys(StationList.toJson(StationList.empty()))).toEqual([
      'stationCode',
      'connectStatus',
      'dataTime',
    ]);
  });

  it('writes present lists and counts after the data time', () => {
    const d = PointDetail.fromJson({ stationList: [cabinet], batterySwappable: { totalCount: 4 } });
    const json = PointDetail.toJson(d);
    // `stationList` and `batterySwappable` take the third and fourth places when present, pushing
    // `id` to the fifth; without them `id` comes third.
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'connectStatus',
      'dataTime',
      'stationList',
      'batterySwappable',
      'id',
    ]);
    expect(json.stationList).toEqual([{ ...cabinet }]);
    expect(json.batterySwappable).toEqual({ swappableCount: null, bookableCount: null, totalCount: 4 });
  });
});
