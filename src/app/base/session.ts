import { deviceInfo } from '../../platform/deviceInfo';
import { StorageKeys, StorageSecure } from './StorageSecure';
import { registerSingletonReset } from './singletons';
import { ToolData } from './ToolData';

// Session helpers of Tools. They live here, below the network layer, because the HTTP client
// reads and clears the session too.

const storage = new StorageSecure();
let privacyCache = '';
/** The sign-out clean-up still writing, if any; token reads wait for it. */
let signOutWrites: Promise<void> | undefined;

export async function getAppToken(): Promise<string> {
  const session = ToolData.instance;
  if (session.accessToken !== '') return session.accessToken;
  if (signOutWrites) await signOutWrites;
  const epoch = session.sessionEpoch;
  const stored = await storage.readProtected(StorageKeys.appToken);
  // A sign-out that began while we read wins: the old token must not come back.
  if (session.sessionEpoch !== epoch) return session.accessToken;
  if (stored === undefined) {
    // A token that no longer decrypts ends the session: the previous rider's user id and vehicle
    // must not travel on with an empty bearer.
    await outLoginCleanData();
    return '';
  }
  if (session.accessToken === '') session.accessToken = stored;
  return session.accessToken;
}

export async function setAppToken(token: string): Promise<void> {
  ToolData.instance.accessToken = token;
  // A sign-out still writing must not overwrite the new token after it lands.
  if (signOutWrites) await signOutWrites;
  await storage.writeValue(StorageKeys.appToken, token);
}

export async function getUserID(): Promise<string> {
  const session = ToolData.instance;
  if (session.userId !== '') return session.userId;
  if (signOutWrites) await signOutWrites;
  const epoch = session.sessionEpoch;
  const stored = await storage.readValue(StorageKeys.userId);
  if (session.sessionEpoch !== epoch) return session.userId;
  if (session.userId === '') session.userId = stored;
  return session.userId;
}

export async function saveUserID(id: string): Promise<void> {
  ToolData.instance.userId = id;
  if (signOutWrites) await signOutWrites;
  await storage.writeValue(StorageKeys.userId, id);
}

/** Resolves once no sign-out clean-up is writing. */
export async function signOutSettled(): Promise<void> {
  while (signOutWrites) await signOutWrites;
}

type SignOutListener = () => void;
const signOutListeners = new Set<SignOutListener>();

/** App-wide controllers forget the previous rider's data when the session ends. */
export function onSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/**
 * Sign-out clean-up. The session is signed out synchronously, before anything is written, so a
 * caller that does not wait (the HTTP client on code 401) can rely on it.
 */
export function outLoginCleanData(): Promise<void> {
  const session = ToolData.instance;
  session.sessionEpoch++;
  session.accessToken = '';
  session.isLogin = false;
  session.userId = '';
  session.scooterCode = undefined;
  for (const listener of [...signOutListeners]) {
    try {
      listener();
    } catch (e) {
      console.error(`sign-out listener failed: ${String(e)}`);
    }
  }
  const writes = (async () => {
    await storage.writeValue(StorageKeys.selectMotorcycleScooterCode, '');
    await storage.writeValue(StorageKeys.appToken, '');
    await storage.writeValue(StorageKeys.userId, '');
    // The next rider on this phone must not see where this one searched or has been.
    await storage.writeValue(StorageKeys.searchKeys, '');
    await storage.writeValue(StorageKeys.locationRecords, '');
  })();
  const tracked = writes.finally(() => {
    if (signOutWrites === tracked) signOutWrites = undefined;
  });
  signOutWrites = tracked;
  return tracked;
}

export async function getPrivacyAgreed(): Promise<string> {
  if (privacyCache !== '') return privacyCache;
  privacyCache = await storage.readValue(StorageKeys.privacyAgreed);
  return privacyCache;
}

export async function privacyAgreed(): Promise<void> {
  await storage.writeValue(StorageKeys.privacyAgreed, '1');
}

export async function getDeviceModel(): Promise<string> {
  if ((await getPrivacyAgreed()) === '') return '';
  const session = ToolData.instance;
  if (session.deviceModel !== '') return session.deviceModel;
  try {
    const info = await deviceInfo.get().getInfo();
    session.deviceModel = `Android: ${info.model}`;
  } catch (e) {
    console.warn(`device info unavailable: ${String(e)}`);
  }
  return session.deviceModel;
}

registerSingletonReset(() => {
  privacyCache = '';
  signOutWrites = undefined;
  signOutListeners.clear();
});
