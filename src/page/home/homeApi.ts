import { stationApi } from '../../net/api/stationApi';
import { lazyNetApi } from '../../net/lazyNetApi';

/** The map's queries carry one; a newer query cancels the one before. */
export { CancelToken } from '../../net/CancelToken';

// The map's first query is what start-up waits for: the station operations come with the tab, not
// as a chunk fetched once the map asks; the rest of the API loads with its first call.
const { appStationList, storeList, getIsAlreadyApply, applySwap } = stationApi;

/**
 * The server operations of this feature. Its controllers take it as a constructor argument (tests
 * hand them a fake).
 */
export const homeApi = {
  appStationList,
  storeList,
  getIsAlreadyApply,
  applySwap,
  ...lazyNetApi('userInfo', 'getPoints', 'userUpdate'),
};
