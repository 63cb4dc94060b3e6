import * as session from '../app/base/session';
import * as device from './tools/deviceTools';
import * as format from './tools/formatTools';
import * as labels from './tools/labelTools';
import * as phone from './tools/phoneTools';
import * as view from './tools/viewTools';

/**
 * Static helpers of the app: session, formatting and status labels, phone calls.
 * Each group lives in its own module; this object gathers them under the one name pages use.
 */
export const Tools = {
  ...session,
  ...format,
  ...labels,
  ...view,
  ...phone,
  ...device,
};
