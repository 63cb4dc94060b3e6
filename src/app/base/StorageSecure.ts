import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore, UnreadableEntry } from '../../platform/protectedStore';

/** Every storage key of the app, spelled as stored. */
export const StorageKeys = {
  appToken: 'appToken',
  userId: 'user_id',
  privacyAgreed: 'privacyAgreed',
  selectMotorcycleScooterCode: 'selectMotorcycleScooterCode',
  loactionPermissionUserCancel: 'loactionPermissionUserCancel',
  searchKeys: 'searchKeys',
  locationRecords: 'location_records',
} as const;

/** Keys kept in the protected store; every other key lives in the plain store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([StorageKeys.appToken]);

/** The local store of text values; a key never written reads as "". Never throws. */
export class StorageSecure {
  async readValue(key: string): Promise<string> {
    if (PROTECTED_KEYS.has(key)) return (await this.readProtected(key)) ?? '';
    try {
      return (await keyValueStore.get().getString(key)) ?? '';
    } catch (e) {
      console.warn(`storage read failed for "${key}": ${String(e)}`);
      return '';
    }
  }

  /**
   * A protected value ("" when none), or undefined when the stored one no longer decrypts: that
   * dead entry is removed, so it is not met again.
   */
  async readProtected(key: string): Promise<string | undefined> {
    const store = protectedStore.get();
    try {
      return (await store.read(key)) ?? '';
    } catch (e) {
      if (!(e instanceof UnreadableEntry)) {
        console.warn(`storage read failed for "${key}": ${String(e)}`);
        return '';
      }
      console.warn(`stored "${key}" no longer decrypts; it is removed`);
      try {
        await store.remove(key);
      } catch (removeError) {
        console.warn(`storage remove failed for "${key}": ${String(removeError)}`);
      }
      return undefined;
    }
  }

  async writeValue(key: string, value: string): Promise<void> {
    try {
      if (PROTECTED_KEYS.has(key)) await protectedStore.get().write(key, value);
      else await keyValueStore.get().setString(key, value);
    } catch (e) {
      console.warn(`storage write failed for "${key}": ${String(e)}`);
    }
  }
}
