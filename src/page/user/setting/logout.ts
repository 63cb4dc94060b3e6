import { SendGuard } from '../../../app/base/SendGuard';
import { outLoginCleanData } from '../../../app/base/session';
import { navigatorKey } from '../../../navigator';
import { settingApi } from './settingApi';

const guard = new SendGuard();

/**
 * Tells the server, clears the session through the same clean-up as an expired one (every app-wide
 * controller forgets the rider) and leaves the sign-in page as the only page. A failed request does
 * not stop it; a second confirm while it runs does nothing.
 */
export async function logout(api: Pick<typeof settingApi, 'logout'> = settingApi): Promise<void> {
  await guard.run(async () => {
    await api.logout();
    void outLoginCleanData();
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
  });
}
