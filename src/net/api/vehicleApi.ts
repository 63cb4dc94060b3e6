import { BatteryDetailModel } from '../../models/BatteryDetailModel';
import { DrivingTrack } from '../../models/DrivingTrack';
import { IntegralRecord } from '../../models/IntegralRecord';
import { MileagModel } from '../../models/MileagModel';
import { MotorcycleCurrentPosition } from '../../models/MotorcycleCurrentPosition';
import { MotorcycleDetailNew } from '../../models/MotorcycleDetailNew';
import { MyBindCar } from '../../models/MyBindCar';
import { TrackDetails } from '../../models/TrackDetails';
import { modelData, objectData, rawData } from '../converters';
import { HttpUtil } from '../HttpUtil';
import { pageSize } from './sessionValues';

const http = () => HttpUtil.instance;

/** A vehicle code as the caller passes it; none goes as null. */
type VehicleCode = string | null | undefined;

/** The rider's vehicles, their data, points, batteries and fault reports. */
export const vehicleApi = {
  bindMotorcycle: (scooterCode: string, licensePlate: string, nickName: string) =>
    http().post('/scooter/bind', rawData, { params: { scooterCode, licensePlate, nickName } }),

  unbindMotorcycle: (scooterCode: VehicleCode) =>
    http().post('/scooter/unbind', rawData, { params: { scooterCode } }),

  editMotorcycle: (licensePlate: string, scooterCode: VehicleCode, scooterName: string) =>
    http().post('/scooter/update-scooter-info', rawData, {
      params: { licensePlate, scooterCode, scooterName },
    }),

  getMyBindMotorcycle: () =>
    http().getCallList('/scooter/my', modelData(MyBindCar), { isShowLoading: false }),

  scooterRealtime: (scooterCode: VehicleCode, isShowLoading = true) =>
    http().get('/scooter/realtime', modelData(MotorcycleDetailNew), {
      params: { scooterCode },
      isShowLoading,
    }),

  /** The rider's position goes longitude first. */
  motorcycleCurrentPosition: (
    scooterCode: VehicleCode,
    isShowLoading: boolean,
    latitude?: number | null,
    longitude?: number | null,
  ) =>
    http().get('/scooter/location', modelData(MotorcycleCurrentPosition), {
      params: { scooterCode, lng: longitude, lat: latitude, coordinateType: 'gcj02' },
      isShowLoading,
    }),

  /** `operation` "LOCK" or "UNLOCK". */
  lockAutoCycleLock: (scooterCode: VehicleCode, operation: string) =>
    http().post('/scooter/security-lock', rawData, {
      params: { operation, scooterCode },
      isShowLoading: false,
    }),

  myRoute: (consumeId: string) =>
    http().get('/scooter/myRoute', modelData(TrackDetails), { params: { consumeId } }),

  myMileage: (scooterCode: VehicleCode, groupType: number, dateTime: string) =>
    http().postCallList('/scooter/myMileage', modelData(DrivingTrack), { scooterCode, groupType, dateTime }),

  /** `groupType` 1 day, 2 week, 3 month; `dateTime` the day, "monday,sunday" or the month. */
  statMileage: (scooterCode: VehicleCode, groupType: number, dateTime: string) =>
    http().post('/scooter/statMileage', objectData(MileagModel), {
      params: { scooterCode, groupType, dateTime },
    }),

  /** Answers an object whose "repurchasePoints" the caller reads. */
  getPoints: (scooterCode: VehicleCode) =>
    http().get('/scooter/repurchase-points', rawData, { params: { scooterCode }, isShowLoading: false }),

  /** The server wants the end time before the start time, the start last. */
  userPointRecord: (scooterCode: VehicleCode, pageNo: number, startTime: string, endTime: string) =>
    http().getCallList('/scooter/repurchase-points/list', modelData(IntegralRecord), {
      params: { scooterCode, endTime, pageNo, pageSize: pageSize(), startTime },
    }),

  /** Absent "data": no battery is fitted. */
  batteryDetail: (batteryCode: string | null | undefined) =>
    http().get('/battery/detail', modelData(BatteryDetailModel), { params: { batteryCode } }),

  /** `faultType` "fault_issue_station" or "fault_issue_scooter"; `images` the uploaded photos' addresses. */
  faultIssue: (
    description: string,
    faultKey: string,
    faultType: string,
    sn: string,
    images: readonly string[],
  ) => http().post('/fault/issue', rawData, { params: { faultKey, description, faultType, images, sn } }),
};
