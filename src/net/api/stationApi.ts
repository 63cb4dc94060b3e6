/*
 * Builds the requests for finding stations and stores, swapping by scan, booking a swap and
 * reading past swaps. Map lists come from one factory and searches from one query builder, so
 * stations and stores send the same position keys. Positions are passed in by the caller, and an
 * unknown coordinate goes as null. The vehicle has two sources: scanning and booking take it as an
 * argument, while cancelling and the record lists read the session's selection at the call.
 */
import type { Converter } from '../../app/base/BaseResponse';
import { ApplyRecord } from '../../models/ApplyRecord';
import { BatteryReplacementRecord } from '../../models/BatteryReplacementRecord';
import { BatteryReplacementRecordDetail } from '../../models/BatteryReplacementRecordDetail';
import { PointDetail } from '../../models/PointDetail';
import { ReserveBattery } from '../../models/ReserveBattery';
import { StationListModel } from '../../models/StationListModel';
import { StationPage } from '../../models/StationPage';
import { StoreMap } from '../../models/StoreMap';
import type { CancelToken } from '../CancelToken';
import { modelData, rawData } from '../converters';
import { HttpUtil } from '../HttpUtil';
import type { GeoPoint } from './GeoPoint';
import { mapQuery } from './mapQuery';
import { pageSize, selectedVehicle } from './sessionValues';

/**
 * Runs inside each operation; the map lists are built at import, before any client is needed.
 */
const http = () => HttpUtil.instance;

/** A search: the one position goes twice, as the centre and as the rider's. */
function searchQuery(keyword: string, pageNo: number, latitude?: number | null, longitude?: number | null) {
  // A position of 31.2, 121.5 gives latitude and userLatitude 31.2, longitude and userLongitude
  // 121.5. The page size is fixed at 10 and does not follow the session's `pageSize()`, so code
  // that detects the last page of a search must compare with 10.
  return {
    latitude,
    longitude,
    userLatitude: latitude,
    userLongitude: longitude,
    keyword,
    pageNo,
    pageSize: 10,
  };
}

/** A list of what lies in the map's area, without the loading overlay; `cancelToken` drops a stale one. */
function mapAreaList<T>(path: string, converter: Converter<T>) {
  // Path and converter are bound once at import; the client and the query are resolved on each
  // call. The four positions share one type, so swapping the corners or the rider's position
  // compiles without an error: keep the order in step with `mapQuery`. A missing position sends
  // both its coordinates as null, so all eight keys are there in each query.
  return (
    cancelToken: CancelToken,
    center: GeoPoint | undefined,
    southWest: GeoPoint | undefined,
    northEast: GeoPoint | undefined,
    user: GeoPoint | undefined,
  ) =>
    http().getCallList(path, converter, {
      params: mapQuery(center, southWest, northEast, user),
      isShowLoading: false,
      cancelToken,
    });
}

/** Stations, stores, scan-swap, swap bookings and swap records. */
export const stationApi = {
  appStationList: mapAreaList('/point/map', modelData(StationListModel)),

  // Uses `get`, so StationPage reads the page object as a whole; `storePageList` gets a list of
  // StoreMap entries instead.
  appStationPageList: (
    keyword: string,
    pageNo: number,
    latitude?: number | null,
    longitude?: number | null,
  ) =>
    http().get('/point/search', modelData(StationPage), {
      params: searchQuery(keyword, pageNo, latitude, longitude),
    }),

  // The position goes under the user keys alone, as there is no map centre here.
  stationDetail: (id: string, latitude?: number | null, longitude?: number | null) =>
    http().get('/point/get', modelData(PointDetail), {
      params: { id, userLatitude: latitude, userLongitude: longitude },
    }),

  storeList: mapAreaList('/store/map', modelData(StoreMap)),

  /** `tag`: "" from the search page, "rent" for rentals, "test_drive" for test-drive bookings. */
  storePageList: (
    keyword: string,
    pageNo: number,
    latitude?: number | null,
    longitude?: number | null,
    tag = '',
  ) =>
    http().getCallList('/store/search', modelData(StoreMap), {
      params: { ...searchQuery(keyword, pageNo, latitude, longitude), tag },
    }),

  // The vehicle is the caller's argument, not the session's selection, and goes as null when
  // absent. The answer is handed on unread.
  scanSwapApply: (
    scooterCode: string | null | undefined,
    stationCode: string,
    latitude?: number | null,
    longitude?: number | null,
  ) =>
    http().post('/station/scan-swap', rawData, {
      params: { scooterCode, stationCode, userLatitude: latitude, userLongitude: longitude },
    }),

  // The station's id goes under "pointId". The answer is read as a ReserveBattery, the same model
  // `getIsAlreadyApply` gives for a pending booking, so callers can treat both alike.
  applySwap: (
    pointId: string,
    scooterCode: string | null | undefined,
    latitude?: number | null,
    longitude?: number | null,
  ) =>
    http().post('/battery-book/book', modelData(ReserveBattery), {
      params: { pointId, scooterCode, userLatitude: latitude, userLongitude: longitude },
    }),

  /** The server takes the station's id under "scooterCode". */
  getIsAlreadyApply: (stationId: string) =>
    http().get('/battery-book/getPending', modelData(ReserveBattery), { params: { scooterCode: stationId } }),

  // `bookNo` names the booking and the station's id goes under "pointId", as in `applySwap`. The
  // vehicle is the one selected now, whereas `applySwap` sent the one its caller passed; after a
  // switch the two can differ.
  applyCancel: (stationId: string, bookNo: string, latitude?: number | null, longitude?: number | null) =>
    http().post('/battery-book/cancel', rawData, {
      params: {
        bookNo,
        pointId: stationId,
        scooterCode: selectedVehicle(),
        userLatitude: latitude,
        userLongitude: longitude,
      },
    }),

  /** `status` "" for every booking. */
  applyRecord: (pageNo: number, status: string) =>
    http().getCallList('/battery-book/list', modelData(ApplyRecord), {
      params: { status, keywords: null, scooterCode: selectedVehicle(), pageNo, pageSize: pageSize() },
    }),

  /** The selected vehicle goes under "motorcycleId". */
  swapRecord: (pageNo: number) =>
    http().postCallList('/swap-record/my-page', modelData(BatteryReplacementRecord), {
      motorcycleId: selectedVehicle(),
      pageNo,
      pageSize: pageSize(),
    }),

  // Looks the record up by its id alone, so the selected vehicle plays no part.
  swapRecordDetail: (id: string) =>
    http().get('/swap-record/detail', modelData(BatteryReplacementRecordDetail), { params: { id } }),
};
