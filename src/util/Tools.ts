import * as session from '../app/base/session';
// The one helper of util that reaches up to widgets: pages call the sheet helpers as Tools.showSheet.
import * as sheet from '../widgets/popup/sheetTools';
import * as device from './tools/deviceTools';
import * as format from './tools/formatTools';
import * as labels from './tools/labelTools';
import * as phone from './tools/phoneTools';
import * as view from './tools/viewTools';

/**
 * Static helpers of the app: session, formatting and status labels, sheets and prompts, phone calls.
 * Each group lives in its own module; this object gathers them under the one name pages use.
 */
export const Tools = {
  ...session,
  ...format,
  ...labels,
  ...view,
  ...sheet,
  ...phone,
  ...device,
};
