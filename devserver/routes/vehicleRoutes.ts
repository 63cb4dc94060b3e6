/*
 * Manages a rider's vehicles and what hangs on them: binding, names, lock, live data, points,
 * battery details and fault reports. Binding moves a vehicle object from `rider.inventory` to
 * `rider.vehicles` and unbinding moves it back, so its data survives the round trip. Most other
 * vehicle routes start with `boundVehicle`, which limits them to vehicles in the rider's bound
 * list. Live data is made from the stored values plus small variations that depend on how often it
 * was read.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { parseLocal } from '../clock';
import type { Params } from '../Params';
import { pageOf } from '../Params';
import type { DevState } from '../state/DevState';
import type { Rider, Vehicle } from '../state/Rider';
import { boundVehicle, cabinetCodeOf } from './stationRoutes';

function bindCarJson(v: Vehicle) {
  return {
    scooterName: v.scooterName,
    scooterCode: v.scooterCode,
    vin: v.vin,
    licensePlate: v.licensePlate,
    productName: v.productName,
    productMainImage: v.productMainImage,
    connectStatus: v.connectStatus,
    scooterGroup: v.scooterGroup,
    dataTime: v.dataTime,
  };
}

/** Reads of each vehicle's live data so far: an online vehicle reports slightly other values each time. */
const realtimeReads = new WeakMap<Vehicle, number>();
/**
 * Both lists are indexed with the same step, which wraps at the length of this one, so they must
 * stay equally long.
 */
const RANGE_WOBBLE = [0, 0.5, -0.5, 1];
const TEMP_WOBBLE = [0, 1, 0, -1];

function realtimeJson(v: Vehicle, now: number) {
  // The first read has step 0 and shows the stored values; the second adds 0.5 to the range and 1
  // to the temperature, and the fifth starts over. Offline reads advance the counter too.
  const reads = realtimeReads.get(v) ?? 0;
  realtimeReads.set(v, reads + 1);
  const step = reads % RANGE_WOBBLE.length;
  const online = v.connectStatus === 'ONLINE';
  // The variation goes into a copy, so it never builds up in the stored battery. An offline
  // vehicle shows its last stored values.
  const battery =
    v.battery && online
      ? {
          ...v.battery,
          distanceSurplus: Math.max(0, v.battery.distanceSurplus + RANGE_WOBBLE[step]),
          batteryTemp: v.battery.batteryTemp + TEMP_WOBBLE[step],
        }
      : v.battery;
  // The first read reports the stored time; later reads of an online vehicle count as fresh data.
  const dataTime = online && reads > 0 ? now : v.dataTime;
  return {
    scooterCode: v.scooterCode,
    connectStatus: v.connectStatus,
    dataTime,
    signalStrength: v.signalStrength,
    lastTime: dataTime,
    ...(battery ? { battery: { ...battery } } : {}),
    mileageValue: { value: v.odometer, updateTime: v.dataTime },
    scooterFaultStatus: 'NORMAL',
    securityLock: { value: v.locked ? 'LOCK' : 'UNLOCK', updateTime: v.lockTime },
    arrearageLock: { value: v.arrearageLocked ? 'LOCK' : 'UNLOCK', updateTime: v.dataTime },
    location: { value: `${v.position.latitude},${v.position.longitude}`, updateTime: v.positionTime },
  };
}

/** A trimmed text of at most `max` characters; "" stays "". */
function shortText(params: Params, key: string, label: string, max: number): string | null {
  // Null means the field was not sent and "" that it was sent blank; the update route depends on
  // this difference.
  const v = params.text(key);
  if (v === null) return null;
  const t = v.trim();
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // instead of two.
  if ([...t].length > max) throw badRequest(`${label}最多 ${max} 个字`);
  return t;
}

/**
 * Looks in the rider's own vehicles first, then in the slots of all stations. `dataTime` comes
 * from whichever vehicle or cabinet holds the battery. In a slot the range is derived from the
 * charge: 40 gives 30.
 */
function findBattery(state: DevState, rider: Rider, code: string) {
  for (const v of rider.vehicles) {
    if (v.battery?.batteryCode === code) return { ...v.battery, dataTime: v.dataTime };
  }
  for (const s of state.world.stations) {
    for (const c of s.cabinets) {
      const slot = c.slots.find((x) => x.batteryCode === code);
      if (slot) {
        const soc = slot.soc ?? 0;
        return {
          batteryCode: code,
          soc,
          batteryTemp: slot.batteryTemp,
          distanceSurplus: soc * 0.75,
          dataTime: c.dataTime,
        };
      }
    }
  }
  return undefined;
}

/**
 * Null stands for no limit on that side; a text that cannot be parsed is an error, not a missing
 * limit.
 */
function timeBound(params: Params, key: string): number | null {
  const text = (params.text(key) ?? '').trim();
  if (text === '') return null;
  const ms = parseLocal(text);
  if (ms === undefined) throw badRequest('时间格式应为 年-月-日 时:分:秒');
  return ms;
}

/** The rider's vehicles, the lock, points, battery details and fault reports. */
export function vehicleRoutes(r: ApiRouter): void {
  r.get('/scooter/my', ({ rider }) => rider.vehicles.map(bindCarJson));

  r.post('/scooter/bind', ({ params, state, rider }) => {
    // The same extraction as for cabinets, so a scanned URL works as well as a typed code.
    const code = cabinetCodeOf(params.requiredText('scooterCode', '车辆编号'));
    const plate = shortText(params, 'licensePlate', '车牌号', 12);
    const name = shortText(params, 'nickName', '车辆昵称', 20);
    if (rider.vehicles.some((v) => v.scooterCode === code))
      throw new BizError(Codes.vehicleBound, '该车辆已绑定');
    const index = rider.inventory.findIndex((v) => v.scooterCode === code);
    if (index < 0) throw new BizError(Codes.vehicleNotFound, '未找到该车辆，请检查车辆编号');
    // All checks are done by now, so a refused binding leaves both lists unchanged.
    const [vehicle] = rider.inventory.splice(index, 1);
    // `||` rather than `??`, so a blank text is stored as null too.
    vehicle.licensePlate = plate || null;
    vehicle.scooterName = name || null;
    vehicle.boundAt = state.now();
    // A vehicle bound again keeps its earlier plan. A new one starts with a balance of 0, with
    // which `/station/scan-swap` refuses to hand out a battery.
    vehicle.mileagePlan ??= { bizType: 'LIMITED', totalMileage: 0, mileageBalance: 0, isArrearage: false };
    rider.vehicles.push(vehicle);
    return true;
  });

  r.post('/scooter/unbind', ({ params, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    if (vehicle.scooterGroup === 'RENT')
      throw new BizError(Codes.vehicleRental, '租赁车辆不可解绑，请联系门店');
    // The same object returns to the front of the inventory, where `/scooter/bind` can find it
    // again.
    rider.vehicles = rider.vehicles.filter((v) => v !== vehicle);
    rider.inventory.unshift(vehicle);
    return true;
  });

  r.post('/scooter/update-scooter-info', ({ params, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    const plate = shortText(params, 'licensePlate', '车牌号', 12);
    const name = shortText(params, 'scooterName', '车辆昵称', 20);
    // A field that was not sent keeps its old value; a blank one is stored as "", whereas binding
    // stores null.
    if (plate !== null) vehicle.licensePlate = plate;
    if (name !== null) vehicle.scooterName = name;
    return true;
  });

  r.get('/scooter/realtime', ({ params, state, rider }) =>
    realtimeJson(boundVehicle(rider, params.text('scooterCode')), state.now()),
  );

  r.get('/scooter/location', ({ params, rider }) => {
    const v = boundVehicle(rider, params.text('scooterCode'));
    return {
      location: { value: `${v.position.latitude},${v.position.longitude}`, updateTime: v.positionTime },
      address: v.address,
    };
  });

  r.post('/scooter/security-lock', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    const operation = params.requiredText('operation', '操作');
    if (operation !== 'LOCK' && operation !== 'UNLOCK') throw badRequest('操作应为 LOCK 或 UNLOCK');
    if (vehicle.connectStatus !== 'ONLINE') throw new BizError(Codes.vehicleOffline, '车辆离线，无法操作');
    vehicle.locked = operation === 'LOCK';
    vehicle.lockTime = state.now();
    return true;
  });

  // With no vehicle selected the balance is simply 0: the me tab asks for it on every visit.
  r.get('/scooter/repurchase-points', ({ params, rider }) => {
    const code = params.text('scooterCode');
    if (code === null || code === '') return { repurchasePoints: 0 };
    const v = boundVehicle(rider, code);
    return { repurchasePoints: v.points, scooterCode: v.scooterCode };
  });

  r.get('/scooter/repurchase-points/list', ({ params, rider }) => {
    const v = boundVehicle(rider, params.text('scooterCode'));
    const from = timeBound(params, 'startTime');
    const to = timeBound(params, 'endTime');
    // The end time is given in whole seconds, so the extra 1000 ms include that entire second: an
    // end of 10:00:00 still takes a record at 10:00:00.999. `filter` returns a copy, so sorting
    // leaves the vehicle's records in place.
    const list = v.pointRecords
      .filter((p) => (from === null || p.createTime >= from) && (to === null || p.createTime < to + 1000))
      .sort((a, b) => b.createTime - a.createTime);
    return pageOf(list, params.paging());
  });

  // Unknown or missing codes answer no data: the app reads that as "no battery fitted".
  r.get('/battery/detail', ({ params, state, rider }) => {
    const code = (params.text('batteryCode') ?? '').trim();
    const b = code === '' ? undefined : findBattery(state, rider, code);
    if (!b) return undefined;
    // The range is rounded to a whole number here only: 63.8 is shown as 64, while `realtimeJson`
    // keeps the decimals.
    return {
      batteryCode: b.batteryCode,
      dataTime: b.dataTime,
      spuName: '72V 45Ah 锂电池',
      mainImage: state.fileUrl('img/battery-72v.png'),
      soc: b.soc,
      batteryTemp: b.batteryTemp,
      distanceSurplus: Math.round(b.distanceSurplus),
      designCapacity: 45,
      designVoltage: 72,
    };
  });

  r.post('/fault/issue', ({ params, state, rider }) => {
    const faultType = params.requiredText('faultType', '设备类型');
    // Only these two names may select a dictionary; any other type becomes null and is refused
    // below.
    const kinds =
      faultType === 'fault_issue_station' || faultType === 'fault_issue_scooter'
        ? state.world.dicts[faultType]
        : null;
    if (!kinds) throw badRequest('设备类型不正确');
    const faultKey = params.requiredText('faultKey', '故障类型');
    // The key must belong to the chosen type's dictionary, so a station fault cannot be reported
    // with a key found only among the scooter faults.
    if (!kinds.some((k) => k.value === faultKey)) throw badRequest('故障类型不正确');
    const sn = params.requiredText('sn', '设备编号').trim();
    const description = params.text('description') ?? '';
    if ([...description].length > 500) throw badRequest('问题描述最多 500 个字');
    const images = params.list('images') ?? [];
    // No images at all is fine. The check that each entry is a string is what justifies the cast
    // to `string[]` below.
    if (images.length > 9 || !images.every((u) => typeof u === 'string' && /^https?:\/\/\S+$/.test(u))) {
      throw badRequest('故障图片地址不正确');
    }
    const id = `FR${state.nextNo()}`;
    rider.faultReports.push({
      id,
      faultType,
      faultKey,
      description,
      images: images as string[],
      sn,
      createTime: state.now(),
    });
    return id;
  });
}
