/*
 * Tests the model readers and writers in three ways. Random JSON, first of any shape and then
 * under each model's real keys, may make a reader throw nothing but WireReadError. Writers given
 * an empty model must produce an exact key list with null values. Sample answers must survive
 * reading, writing, encoding as JSON text and reading again without a change to the model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApplyRecord } from './ApplyRecord';
import { BatteryDetailModel } from './BatteryDetailModel';
import { BatteryReplacementRecord } from './BatteryReplacementRecord';
import { BatteryReplacementRecordDetail } from './BatteryReplacementRecordDetail';
import { DictData } from './DictData';
import { DrivingTrack } from './DrivingTrack';
import { LocationRecord } from './LocationRecord';
import { LoginData } from './LoginData';
import { MileagModel } from './MileagModel';
import { MotorcycleCurrentPosition } from './MotorcycleCurrentPosition';
import { MotorcycleDetailNew } from './MotorcycleDetailNew';
import { MyBindCar } from './MyBindCar';
import { PointDetail } from './PointDetail';
import { ReserveBattery } from './ReserveBattery';
import { ScooterSimple } from './ScooterSimple';
import { StationListModel } from './StationListModel';
import { StationPage } from './StationPage';
import { StoreMap } from './StoreMap';
import { TrackDetails } from './TrackDetails';
import { UserAgreement } from './UserAgreement';
import { UserModel } from './UserModel';
import { WireReadError } from './wire';

/**
 * This is all the random tests need from a model; the round trip further down adds the writer to
 * the type.
 */
type Model = { fromJson(json: unknown, path?: string): unknown };

/** Every reader with the keys it reads, so that arbitrary values also reach the field checks. */
const readers: [string, Model, string[]][] = [
  ['UserModel', UserModel, ['id', 'nickname', 'avatar', 'mobile', 'createTime']],
  ['LoginData', LoginData, ['userId', 'accessToken']],
  ['StationListModel', StationListModel, ['distance', 'isOpen', 'batterySwappable', 'images', 'dataTime']],
  ['StationPage', StationPage, ['list', 'total']],
  ['PointDetail', PointDetail, ['stationList', 'batterySwappable', 'latitude', 'images', 'isOpen']],
  ['StoreMap', StoreMap, ['latitude', 'distance', 'isOpen', 'tags', 'storeNature']],
  ['ReserveBattery', ReserveBattery, ['bookNo', 'expireSeconds', 'slotNum']],
  ['ApplyRecord', ApplyRecord, ['pointLatitude', 'batteryCode', 'bookTime']],
  ['BatteryReplacementRecord', BatteryReplacementRecord, ['id', 'swapType', 'recordTime']],
  ['BatteryReplacementRecordDetail', BatteryReplacementRecordDetail, ['socBefore', 'vcuCode', 'scooterCode']],
  ['MyBindCar', MyBindCar, ['scooterCode', 'dataTime', 'scooterGroup']],
  ['DictData', DictData, ['label', 'value', 'id']],
  ['UserAgreement', UserAgreement, ['content', 'title']],
  ['LocationRecord', LocationRecord, ['latitude', 'longitude', 'count', 'firstAccess', 'lastAccess']],
  [
    'MotorcycleDetailNew',
    MotorcycleDetailNew,
    ['battery', 'securityLock', 'location', 'mileageValue', 'dataTime'],
  ],
  ['MotorcycleCurrentPosition', MotorcycleCurrentPosition, ['location', 'address']],
  ['DrivingTrack', DrivingTrack, ['date', 'totalMileage', 'list']],
  ['TrackDetails', TrackDetails, ['scooterRoute', 'startPoint', 'cyclingTime', 'minSpeed']],
  ['MileagModel', MileagModel, ['totalMileage', 'useDuration', 'statData']],
  ['BatteryDetailModel', BatteryDetailModel, ['soc', 'distanceSurplus', 'designVoltage']],
  ['ScooterSimple', ScooterSimple, ['spuId', 'name']],
];

/** Nested values that look like the models' own sub-objects, so their fields are probed too. */
const nestedKeys = [
  'value',
  'swappableCount',
  'soc',
  'cyclingTime',
  'latitude',
  'batteryList',
  'isOpen',
  'id',
];

/**
 * Passes when the reader returns normally or throws WireReadError. A TypeError from touching an
 * unexpected value, for instance, fails the instanceof check. The returned value is ignored, so
 * this proves nothing about what was read.
 */
function readsOrRefusesCleanly(model: Model, json: unknown): void {
  try {
    // The second argument is the name that error paths start from, so a bad soc would be reported
    // as data.soc.
    model.fromJson(json, 'data');
  } catch (e) {
    expect(e).toBeInstanceOf(WireReadError);
  }
}

describe('readers on arbitrary JSON', () => {
  // letrec lets value and object refer to each other, so a field may hold an object, or a list of
  // objects, whose keys again come from nestedKeys, for example { value: [{ soc: null }] }. As
  // nesting deepens, oneof leans towards its first entry, the plain JSON value, which ends the
  // recursion. That entry therefore has to stay first. maxKeys and maxLength limit the width.
  const near = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('object'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc.dictionary(fc.constantFrom(...nestedKeys), tie('value'), { maxKeys: 4 }),
  }));

  it.each(readers)('%s throws nothing but WireReadError', (_name, model, keys) => {
    // Arbitrary JSON mostly tests the outer shape, such as a list or a number in place of an
    // object, because a random key seldom matches a real one.
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefusesCleanly(model, json)));
    // Here the top-level keys are real ones, so the generated values reach the field schemas.
    // Dictionary keys are unique, so a maxKeys equal to the number of keys lets all of them occur
    // together.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), near.value, { maxKeys: keys.length }), (json) =>
        readsOrRefusesCleanly(model, json),
      ),
    );
  });
});

// The two tables check different things: the first the exact output for a model with nothing in
// it, the second that writing loses nothing the reader kept.
describe('writers', () => {
  // The closure in each row pairs a writer with the empty model of its own type, so these calls
  // need no cast.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'ReserveBattery',
      () => ReserveBattery.toJson(ReserveBattery.empty()),
      [
        'bookNo',
        'pointId',
        'stationCode',
        'stationCount',
        'stationSort',
        'slotNum',
        'expireTime',
        'expireSeconds',
      ],
    ],
    [
      'ApplyRecord',
      () => ApplyRecord.toJson(ApplyRecord.empty()),
      [
        'bookNo',
        'pointId',
        'pointName',
        'pointAddress',
        'pointLatitude',
        'pointLongitude',
        'pointMainImage',
        'stationCode',
        'batteryCode',
        'spuName',
        'status',
        'bookTime',
        'successTime',
        'expireTime',
        'expireSeconds',
      ],
    ],
    [
      'BatteryReplacementRecord',
      () => BatteryReplacementRecord.toJson(BatteryReplacementRecord.empty()),
      ['id', 'mainImage', 'recordNo', 'swapType', 'pointName', 'recordTime', 'designVoltage'],
    ],
    [
      'BatteryReplacementRecordDetail',
      () => BatteryReplacementRecordDetail.toJson(BatteryReplacementRecordDetail.empty()),
      [
        'swapType',
        'pointName',
        'address',
        'recordTime',
        'designVoltage',
        'recordNo',
        'stationCode',
        'batteryCodeBefore',
        'batteryCodeAfter',
        'socBefore',
        'socAfter',
        'slotNumBefore',
        'slotNumAfter',
        'scooterCode',
        'vcuCode',
      ],
    ],
    ['UserAgreement (title first)', () => UserAgreement.toJson(UserAgreement.empty()), ['title', 'content']],
    [
      'BatteryDetailModel',
      () => BatteryDetailModel.toJson(BatteryDetailModel.empty()),
      [
        'batteryCode',
        'dataTime',
        'spuName',
        'mainImage',
        'soc',
        'batteryTemp',
        'distanceSurplus',
        'designCapacity',
        'designVoltage',
      ],
    ],
    ['ScooterSimple', () => ScooterSimple.toJson(ScooterSimple.empty()), ['spuId', 'name']],
  ])('%s writes its keys in order, absent as null', (_name, write, keys) => {
    const json = write();
    // Comparing arrays makes both the order and the absence of extra keys part of the check.
    expect(Object.keys(json)).toEqual(keys);
    // every would also pass on an object without keys, which the key check before it rules out. A
    // model with defaults does not fit this table: an empty StoreMap, for one, writes isOpen as
    // false and tags as [].
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // toJson takes never so that writers of different model types fit one column. Several samples
  // fill only some of the fields, so the round trip also covers absent ones.
  it.each<[string, Model & { toJson(m: never): Record<string, unknown> }, Record<string, unknown>]>([
    ['UserModel', UserModel, { id: '1', nickname: 'n', avatar: 'a', mobile: 'm', createTime: 3 }],
    [
      'StationListModel',
      StationListModel,
      { id: 's', isOpen: true, distance: 1234.567, batterySwappable: { bookableCount: 2 } },
    ],
    [
      'PointDetail',
      PointDetail,
      { id: 'p', latitude: 1.5, stationList: [{ stationCode: 'c', batteryList: [{ soc: 5 }] }] },
    ],
    ['StoreMap', StoreMap, { id: 's', latitude: 23, tags: ['x'], isOpen: true }],
    ['ApplyRecord', ApplyRecord, { bookNo: 'b', batteryCode: { raw: true }, expireSeconds: 30 }],
    ['MyBindCar', MyBindCar, { scooterCode: 'S', dataTime: 9, scooterGroup: 'RENT' }],
    ['UserAgreement', UserAgreement, { title: 't', content: '<p>c</p>' }],
    ['MotorcycleDetailNew', MotorcycleDetailNew, { battery: { soc: 50 }, securityLock: { value: 'LOCK' } }],
    ['MotorcycleCurrentPosition', MotorcycleCurrentPosition, { location: { value: '1,2' }, address: 'a' }],
    ['DrivingTrack', DrivingTrack, { date: 'd', totalMileage: 3, list: [{ avgSpeed: 3 }] }],
    [
      'TrackDetails',
      TrackDetails,
      { id: 't', scooterRoute: [{ latitude: 1, longitude: 2 }], consumeValue: 1 },
    ],
    ['BatteryDetailModel', BatteryDetailModel, { soc: 5, designVoltage: 48 }],
    ['ScooterSimple', ScooterSimple, { spuId: '1', name: 'n' }],
  ])('%s reads back what it wrote', (_name, model, json) => {
    // The first read settles defaults and drops unknown keys. The comparison below uses this
    // result and not the sample, because the writer may add keys the sample never had, such as a
    // null status for StoreMap.
    const first = model.fromJson(json);
    // Going through JSON text gives the reader what a real receiver would get: keys holding
    // undefined disappear, and only values that JSON can carry remain.
    const encoded = JSON.parse(JSON.stringify(model.toJson(first as never)));
    // A null written for an absent field has to read as absent again. toEqual treats undefined and
    // a missing key alike, but it would not accept a null there.
    expect(model.fromJson(encoded)).toEqual(first);
  });
});
