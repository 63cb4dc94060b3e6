import { accountApi } from './api/accountApi';
import { commonApi } from './api/commonApi';
import { orderApi } from './api/orderApi';
import { planApi } from './api/planApi';
import { stationApi } from './api/stationApi';
import { vehicleApi } from './api/vehicleApi';

export type { UploadFile } from './api/commonApi';
export type { GeoPoint } from './api/GeoPoint';

/**
 * Every server endpoint as one operation. Each completes with its envelope, or with nothing when the
 * request failed (the failure has been shown already). Session values are read at the call.
 */
export const NetApi = {
  ...accountApi,
  ...stationApi,
  ...commonApi,
  ...vehicleApi,
  ...planApi,
  ...orderApi,
};
