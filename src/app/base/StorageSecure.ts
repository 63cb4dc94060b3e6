import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';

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
    try {
      const value = PROTECTED_KEYS.has(key)
        ? await protectedStore.get().read(key)
        : await keyValueStore.get().getString(key);
      return value ?? '';
    } catch (e) {
      console.warn(`storage read failed for "${key}": ${String(e)}`);
      return '';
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
