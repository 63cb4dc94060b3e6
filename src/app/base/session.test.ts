/*
 * Checks that the signed-in state agrees in its two homes, the in-memory ToolData session and the
 * stores behind StorageSecure, and that a sign-out empties both. Cases seed the fake platform or
 * the session directly, call the session helpers, and then look at what memory and storage hold.
 * Where the order of overlapping calls matters, a gated store holds operations back so that a
 * token read and a sign-out can be interleaved.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, setPlatform } from '../../platform';
import type { ProtectedStore } from '../../platform/protectedStore';
import { StorageSecure } from './StorageSecure';
import {
  getAppToken,
  getDeviceModel,
  getPrivacyAgreed,
  getUserID,
  onSignOut,
  outLoginCleanData,
  privacyAgreed,
  saveUserID,
  setAppToken,
} from './session';
import { ToolData } from './ToolData';

/** A protected store whose operations wait until released, to interleave them by hand. */
class GatedStore implements ProtectedStore {
  data = new Map<string, string>();
  private waiting: (() => void)[] = [];
  gated = false;
  private gate(): Promise<void> {
    if (!this.gated) return Promise.resolve();
    // The resolver is kept in the list, so the operation stays suspended before it touches the
    // data until releaseAll runs.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  releaseAll() {
    this.gated = false;
    // splice(0) empties the list before anything is woken, so each waiter is resolved once. The
    // gate is opened first, which lets operations arriving later pass without waiting.
    for (const w of this.waiting.splice(0)) w();
  }
  async read(key: string) {
    await this.gate();
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    await this.gate();
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.gate();
    this.data.delete(key);
  }
}

describe('StorageSecure', () => {
  it('reads "" for every key of a fresh install', async () => {
    const store = new StorageSecure();
    for (const key of ['appToken', 'user_id', 'privacyAgreed', 'selectMotorcycleScooterCode', 'searchKeys']) {
      expect(await store.readValue(key)).toBe('');
    }
  });

  it('keeps the token only in the protected store', async () => {
    await setAppToken('secret-token');
    const { keyValueStore, protectedStore } = fakePlatform();
    expect(protectedStore.data.get('appToken')).toBe('secret-token');
    // Looks through all plain values, not just one key, so a copy of the token under another name
    // would fail too.
    expect([...keyValueStore.data.values()]).not.toContain('secret-token');
  });
});

describe('token and user id', () => {
  it('reads the stored token into the session once', async () => {
    fakePlatform().protectedStore.data.set('appToken', 't1');
    expect(await getAppToken()).toBe('t1');
    expect(ToolData.instance.accessToken).toBe('t1');
  });

  it('gives the new id after sign-in even when another rider was cached', async () => {
    ToolData.instance.userId = 'old';
    // The id in memory is replaced before the write, so getUserID answers 'new' from the session
    // instead of the cached 'old'.
    await saveUserID('new');
    expect(await getUserID()).toBe('new');
    expect(fakePlatform().keyValueStore.data.get('user_id')).toBe('new');
  });
});

describe('a stored token that no longer decrypts', () => {
  it('signs the previous rider out through the sign-out clean-up and drops the dead entry', async () => {
    const { keyValueStore, protectedStore } = fakePlatform();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    keyValueStore.data.set('user_id', 'u-old');
    keyValueStore.data.set('selectMotorcycleScooterCode', 'S-old');
    protectedStore.data.set('appToken', 'garbled');
    // Makes the read fail as undecryptable, which readProtected reports as undefined rather than
    // "". That difference is what makes getAppToken run the sign-out clean-up.
    protectedStore.unreadable.add('appToken');
    const removed = vi.spyOn(protectedStore, 'remove');
    let signedOut = 0;
    const stop = onSignOut(() => signedOut++);

    expect(await getAppToken()).toBe('');
    // The clean-up emptied both the session's id and the stored one, so the fallback read from
    // storage cannot bring 'u-old' back.
    expect(await getUserID()).toBe('');
    stop();
    expect(removed).toHaveBeenCalledWith('appToken');
    expect(signedOut).toBe(1);
    expect(keyValueStore.data.get('user_id')).toBe('');
    expect(keyValueStore.data.get('selectMotorcycleScooterCode')).toBe('');
    expect(ToolData.instance).toMatchObject({ isLogin: false, scooterCode: undefined });
    expect(warn).toHaveBeenCalledWith('stored "appToken" no longer decrypts; it is removed');
  });

  it('reads an absent token as signed out without any clean-up', async () => {
    fakePlatform().keyValueStore.data.set('privacyAgreed', '1');
    let signedOut = 0;
    const stop = onSignOut(() => signedOut++);
    // A missing token reads as "", not undefined, so getAppToken returns it without calling
    // outLoginCleanData and the listener count stays at zero.
    expect(await getAppToken()).toBe('');
    stop();
    expect(signedOut).toBe(0);
  });
});

describe('outLoginCleanData', () => {
  it("signs the session out before writing, then clears the rider's stored keys in order", async () => {
    const { keyValueStore, protectedStore } = fakePlatform();
    const session = ToolData.instance;
    Object.assign(session, {
      accessToken: 't',
      isLogin: true,
      userId: 'u',
      scooterCode: 'S1',
      mobile: '13800000000',
    });
    await setAppToken('t');
    await saveUserID('u');
    keyValueStore.data.set('selectMotorcycleScooterCode', 'S1');
    keyValueStore.data.set('privacyAgreed', '1');
    keyValueStore.data.set('searchKeys', '["换电站A"]');
    keyValueStore.data.set('location_records', '[{"latitude":23.1,"longitude":113.2,"count":5}]');
    keyValueStore.data.set('loactionPermissionUserCancel', '1');

    const writes: string[] = [];
    // The original method is bound and kept so that the wrapper can note the key and still store
    // the value, which the later checks read back.
    const set = keyValueStore.setString.bind(keyValueStore);
    keyValueStore.setString = async (k, v) => {
      writes.push(k);
      await set(k, v);
    };
    const write = protectedStore.write.bind(protectedStore);
    protectedStore.write = async (k, v) => {
      writes.push(k);
      await write(k, v);
    };

    const done = outLoginCleanData();
    // Checked before the await: outLoginCleanData clears these fields synchronously, and a caller
    // that does not wait depends on it.
    expect(session).toMatchObject({ accessToken: '', isLogin: false, userId: '', scooterCode: undefined });
    await done;
    // The token goes to the protected store and the other four keys to the plain one; both
    // wrappers push to the same list, so the order across the two stores is visible.
    expect(writes).toEqual([
      'selectMotorcycleScooterCode',
      'appToken',
      'user_id',
      'searchKeys',
      'location_records',
    ]);
    // With the session's token empty, this call goes to storage, so it proves that the stored
    // token is gone as well.
    expect(await getAppToken()).toBe('');
    // The next rider finds neither this one's searches nor the places visited.
    expect(keyValueStore.data.get('searchKeys')).toBe('');
    expect(keyValueStore.data.get('location_records')).toBe('');
    // Kept: mobile number, consent and the phone's own permission answer.
    expect(session.mobile).toBe('13800000000');
    expect(keyValueStore.data.get('privacyAgreed')).toBe('1');
    expect(keyValueStore.data.get('loactionPermissionUserCancel')).toBe('1');
  });

  it.each([
    ['a read started before the sign-out', true],
    ['a read started while the sign-out writes', false],
  ])('never lets %s put the old token back', async (_, readFirst) => {
    const store = new GatedStore();
    store.data.set('appToken', 'old-token');
    setPlatform({ protectedStore: store });
    // The gate closes before either call starts, so a token read that reaches the store stops
    // there and the sign-out can overtake it.
    store.gated = true;

    let read: Promise<string>;
    let signOut: Promise<void>;
    if (readFirst) {
      // The read notes the session epoch and then waits at the gate. The sign-out raises the
      // epoch, so whatever the read gets, even 'old-token', is discarded and the empty session
      // token is returned.
      read = getAppToken();
      signOut = outLoginCleanData();
    } else {
      signOut = outLoginCleanData();
      // Here the clean-up is already pending, so getAppToken waits for its writes before reading
      // and finds the emptied entry.
      read = getAppToken();
    }
    store.releaseAll();
    // Later operations are released as they queue up.
    for (let i = 0; i < 10; i++) {
      // Each pass gives queued promise callbacks a turn, so the sign-out and the read can move on
      // to their next step.
      await Promise.resolve();
      store.releaseAll();
    }
    await signOut;
    expect(await read).toBe('');
    // The session is checked apart from the returned value, since a late read could return "" and
    // still leave the old token in memory.
    expect(ToolData.instance.accessToken).toBe('');
    expect(await getAppToken()).toBe('');
  });

  it('tells the sign-out listeners synchronously', () => {
    let heard = false;
    const off = onSignOut(() => {
      heard = true;
    });
    void outLoginCleanData();
    // No await comes before this: listeners are called before the first write starts.
    expect(heard).toBe(true);
    off();
  });
});

describe('consent and device model', () => {
  it('gives "" and never asks the device before consent', async () => {
    const device = fakePlatform().deviceInfo;
    expect(await getPrivacyAgreed()).toBe('');
    expect(await getDeviceModel()).toBe('');
    // The consent check comes first in getDeviceModel, so without consent the device plugin is not
    // reached.
    expect(device.calls).toBe(0);
  });

  it('asks the device once per run after consent', async () => {
    const device = fakePlatform().deviceInfo;
    device.details.model = 'ABC-123';
    // This early call must not fix the answer: an empty consent value is not treated as cached, so
    // the '1' written next is found by the following read.
    expect(await getDeviceModel()).toBe('');
    await privacyAgreed();
    expect(await getPrivacyAgreed()).toBe('1');
    expect(await getDeviceModel()).toBe('Android: ABC-123');
    expect(await getDeviceModel()).toBe('Android: ABC-123');
    // The first successful call keeps the model in the session and the second returns it from
    // there, so two answers cost one device call.
    expect(device.calls).toBe(1);
  });
});
