import { lazyNetApi } from '../../net/lazyNetApi';

/** The map's queries carry one; a newer query cancels the one before. */
export { CancelToken } from '../../net/CancelToken';

/**
 * The server operations of this feature. Its controllers take it as a constructor argument (tests
 * hand them a fake); the API itself loads with the first call.
 */
export const homeApi = lazyNetApi(
  'appStationList',
  'storeList',
  'getIsAlreadyApply',
  'applySwap',
  'userInfo',
  'getPoints',
  'userUpdate',
);
