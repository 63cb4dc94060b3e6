import * as session from '../app/base/session';
import * as device from './tools/deviceTools';
import * as format from './tools/formatTools';
import * as phone from './tools/phoneTools';
import * as sheet from './tools/sheetTools';

/**
 * Static helpers of the app: session, formatting and status labels, sheets and prompts, phone calls.
 * Each group lives in its own module; this object gathers them under the one name pages use.
 */
export const Tools = {
  ...session,
  ...format,
  ...sheet,
  ...phone,
  ...device,
};
