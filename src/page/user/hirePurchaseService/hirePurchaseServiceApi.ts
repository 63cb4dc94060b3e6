import { lazyNetApi } from '../../../net/lazyNetApi';

/**
 * The server operations of this feature. Its controllers take it as a constructor argument (tests
 * hand them a fake); the API itself loads with the first call.
 */
export const hirePurchaseServiceApi = lazyNetApi(
  'queryHireGoodPackageList',
  'scooterSimpleList',
  'bookDrive',
  'storePageList',
  'getOrderSubmintHireGood',
  'paymentMethods',
  'orderCreateRentPlan',
  'orderRentPlanRenew',
);
