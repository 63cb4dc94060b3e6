import { getAppToken } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';

/**
 * The session restore at start: a stored token marks the session signed in and starts the light
 * reload of the bound vehicles, which is not waited for.
 */
export async function restoreSession(vehicles: { getMyBindMotorcycle(): Promise<void> }): Promise<void> {
  const token = await getAppToken();
  const session = ToolData.instance;
  session.accessToken = token;
  if (token === '') return;
  session.isLogin = true;
  void vehicles.getMyBindMotorcycle();
}
