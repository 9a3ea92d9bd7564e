/*
 * Runs the native store against an injected keychain, random source and MMKV, without a device.
 * The keychain fake records which entries were written behind the user's check, and a second store
 * built over the same dependencies acts as an app restart. The first group covers how the key is
 * made, kept and lost; the lock group adds MMKV instances that outlive a store object, so data can
 * be followed through turning on, unlocking, turning off and forgetting. The last group checks how
 * random bytes become key text.
 */
import { createMMKV, type Configuration } from 'react-native-mmkv';

import { StoreLockedError } from './storeLock';
import {
  KEYCHAIN_ENTRY,
  LOCKED_KEYCHAIN_ENTRY,
  LOCK_ENTRY,
  STORE_ID,
  createMmkvEncryptedStore,
  encryptionKeyText,
  type KeychainAccess,
  type MmkvStoreDependencies,
} from './mmkvEncryptedStore';

/**
 * A keychain that remembers which entries were written behind the user's check; reading one of
 * those without asking for the check finds nothing, as on the devices.
 */
function device(keychain = new Map<string, string>(), guarded = new Set<string>()) {
  // The maps come in as parameters so that a test can start with a key already kept. The random
  // bytes are a fixed sequence wrapped to a byte (index 7 gives 259, stored as 3), so every key
  // made here has the same text.
  const deps = {
    readKeychain: jest.fn(async (name: string, access?: KeychainAccess) =>
      guarded.has(name) && access?.requireAuthentication !== true
        ? null
        : (keychain.get(name) ?? null),
    ),
    writeKeychain: jest.fn(async (name: string, value: string, access?: KeychainAccess) => {
      keychain.set(name, value);
      // The guard follows the latest write: writing an entry again without the check makes it
      // readable without one.
      if (access?.requireAuthentication === true) guarded.add(name);
      else guarded.delete(name);
    }),
    deleteKeychain: jest.fn(async (name: string) => {
      keychain.delete(name);
      guarded.delete(name);
    }),
    randomBytes: jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => i * 37)),
    createMMKV: jest.fn(createMMKV),
    existsMMKV: jest.fn((_id: string) => false),
    deleteMMKV: jest.fn((_id: string) => true),
  } satisfies MmkvStoreDependencies;
  return { deps, keychain, guarded };
}

describe('native encrypted store', () => {
  it('makes one AES-256 key on first use, keeps it in the keychain and opens MMKV with it', async () => {
    const { deps, keychain } = device();
    const store = createMmkvEncryptedStore(deps);
    // Both calls start before the store is open; the single key write and single MMKV opening
    // expected below show that they share one opening.
    await Promise.all([store.setItem('accessToken', 'token'), store.getItem('lastLogin')]);

    const key = keychain.get(KEYCHAIN_ENTRY);
    // The key text is ASCII, so 32 characters are the 32 bytes of an AES-256 key.
    expect(key).toHaveLength(32);
    expect(deps.writeKeychain).toHaveBeenCalledTimes(1);
    expect(deps.createMMKV).toHaveBeenCalledTimes(1);
    expect(deps.createMMKV).toHaveBeenCalledWith({
      id: STORE_ID,
      encryptionKey: key,
      encryptionType: 'AES-256',
    });
  });

  it('reuses the kept key on a later start', async () => {
    const keychain = new Map([[KEYCHAIN_ENTRY, 'k'.repeat(32)]]);
    const { deps } = device(keychain);
    await createMmkvEncryptedStore(deps).getAll();

    expect(deps.writeKeychain).not.toHaveBeenCalled();
    expect(deps.deleteMMKV).not.toHaveBeenCalled();
    expect(deps.createMMKV).toHaveBeenCalledWith(
      expect.objectContaining({ encryptionKey: 'k'.repeat(32) }),
    );
  });

  it('drops data that no kept key can open before making a new key', async () => {
    const { deps } = device();
    // MMKV data exists while the keychain is empty, so the key that sealed the data is gone.
    deps.existsMMKV.mockReturnValue(true);
    await createMmkvEncryptedStore(deps).getAll();

    expect(deps.deleteMMKV).toHaveBeenCalledWith(STORE_ID);
    // Jest numbers calls across all mocks, so a lower number means an earlier call. Deleting must
    // come first, or the old data would be opened with a key that does not fit it.
    expect(deps.deleteMMKV.mock.invocationCallOrder[0]).toBeLessThan(
      deps.createMMKV.mock.invocationCallOrder[0],
    );
  });

  it('reads, lists and removes text values', async () => {
    const store = createMmkvEncryptedStore(device().deps);
    await store.setItem('accessToken', 'token');
    await store.setItem('faqs', '[]');
    await store.removeItem('faqs');
    // Removing a name that was never written must resolve without an error.
    await store.removeItem('never-written');

    expect(await store.getItem('accessToken')).toBe('token');
    expect(await store.getItem('faqs')).toBeUndefined();
    expect(await store.getAll()).toEqual({ accessToken: 'token' });
  });

  it('passes a keychain failure on and tries again at the next call', async () => {
    const { deps } = device();
    // Fails a single read. Were the rejected opening kept for later calls, the second getItem
    // would fail as well.
    deps.readKeychain.mockRejectedValueOnce(new Error('device locked'));
    const store = createMmkvEncryptedStore(deps);

    await expect(store.getItem('accessToken')).rejects.toThrow('device locked');
    await expect(store.getItem('accessToken')).resolves.toBeUndefined();
    expect(deps.createMMKV).toHaveBeenCalledTimes(1);
  });
});

describe('native store lock', () => {
  /** One MMKV instance per id, as on the device, remembering the key it was opened with. */
  function lockableDevice() {
    const rig = device();
    const instances = new Map<string, ReturnType<typeof createMMKV>>();
    rig.deps.createMMKV.mockImplementation((configuration?: Configuration) => {
      if (configuration === undefined) throw new Error('The store opens MMKV with its id and key');
      const existing = instances.get(configuration.id);
      // Data belongs to the id: a second store object that opens the same id sees what the first
      // one wrote, whatever key it passes.
      if (existing !== undefined) return existing;
      const created = createMMKV(configuration);
      instances.set(configuration.id, created);
      return created;
    });
    // Once the id is dropped, existsMMKV answers false and the next opening creates a new
    // instance.
    rig.deps.deleteMMKV.mockImplementation((id) => instances.delete(id));
    rig.deps.existsMMKV.mockImplementation((id) => instances.has(id));
    return rig;
  }

  it('turning on moves the key behind the check and keeps the data', async () => {
    const { deps, keychain, guarded } = lockableDevice();
    const store = createMmkvEncryptedStore(deps);
    await store.setItem('accessToken', 'token');
    // Noted before turning on, to show below that the very same key moves to the guarded entry;
    // the data can stay sealed as it is.
    const key = keychain.get(KEYCHAIN_ENTRY);

    await store.lock.turnOn();

    // The unguarded copy has to go, or the key could still be read without the check.
    expect(keychain.has(KEYCHAIN_ENTRY)).toBe(false);
    expect(keychain.get(LOCKED_KEYCHAIN_ENTRY)).toBe(key);
    // The guarded key is the sole member of this set, so the entry that marks the lock as on stays
    // readable before any check.
    expect(guarded).toEqual(new Set([LOCKED_KEYCHAIN_ENTRY]));
    expect(keychain.get(LOCK_ENTRY)).toBe('on');
    // Turning on does not close the store for the current run.
    expect(await store.getItem('accessToken')).toBe('token');
  });

  it('after a restart opens nothing until unlocked, and then the same data', async () => {
    const { deps } = lockableDevice();
    const first = createMmkvEncryptedStore(deps);
    await first.setItem('accessToken', 'token');
    await first.lock.turnOn();

    // A new store object has no opened instance to fall back on; it learns from the keychain that
    // the lock is on.
    const restarted = createMmkvEncryptedStore(deps);
    expect(await restarted.lock.isOn()).toBe(true);
    await expect(restarted.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    await expect(restarted.getAll()).rejects.toBeInstanceOf(StoreLockedError);

    await restarted.lock.unlock();
    // The last keychain read must ask for the check, since the guarded key reads as null without
    // it.
    expect(deps.readKeychain).toHaveBeenLastCalledWith(LOCKED_KEYCHAIN_ENTRY, {
      requireAuthentication: true,
    });
    expect(await restarted.getItem('accessToken')).toBe('token');

    restarted.lock.relock();
    await expect(restarted.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
  });

  it('stays locked when the check behind the key is cancelled', async () => {
    const { deps } = lockableDevice();
    const first = createMmkvEncryptedStore(deps);
    await first.lock.turnOn();
    // The lock mark stays readable while every other read is rejected like a dismissed prompt. The
    // replacement is lasting because both unlock and turnOff below have to meet it.
    deps.readKeychain.mockImplementation(async (name: string) =>
      name === LOCK_ENTRY ? 'on' : Promise.reject(new Error('User canceled the authentication')),
    );

    const restarted = createMmkvEncryptedStore(deps);
    await expect(restarted.lock.unlock()).rejects.toThrow('canceled');
    await expect(restarted.getItem('accessToken')).rejects.toBeInstanceOf(StoreLockedError);
    await expect(restarted.lock.turnOff()).rejects.toThrow('canceled');
    expect(await restarted.lock.isOn()).toBe(true);
  });

  it('turning off brings the key back unguarded and the data readable at the next start', async () => {
    const { deps, keychain, guarded } = lockableDevice();
    const store = createMmkvEncryptedStore(deps);
    await store.setItem('member_1', 'record');
    await store.lock.turnOn();

    await store.lock.turnOff();

    expect(guarded.size).toBe(0);
    // Both the guarded key and the lock mark are gone, leaving the plain key as the one entry.
    expect([...keychain.keys()]).toEqual([KEYCHAIN_ENTRY]);
    expect(await createMmkvEncryptedStore(deps).getItem('member_1')).toBe('record');
  });

  it('forgetting drops the store and its keys; the next use starts empty', async () => {
    const { deps, keychain } = lockableDevice();
    const store = createMmkvEncryptedStore(deps);
    await store.setItem('member_1', 'record');
    await store.lock.turnOn();

    // Forgetting is done by a new store object that was never unlocked, so it works without the
    // key or a check.
    await createMmkvEncryptedStore(deps).lock.forget();

    // An empty keychain means the lock mark went with the keys; left behind, it would make the
    // next start report a lock that nothing can open.
    expect(keychain.size).toBe(0);
    const next = createMmkvEncryptedStore(deps);
    expect(await next.lock.isOn()).toBe(false);
    expect(await next.getAll()).toEqual({});
  });
});

describe('encryptionKeyText', () => {
  it('gives 32 characters and uses all 64 symbols evenly over every byte value', () => {
    const counts = new Map<string, number>();
    // Eight rounds starting at 0, 32 and so on up to 224 pass each of the 256 byte values through
    // once.
    for (let start = 0; start < 256; start += 32) {
      const text = encryptionKeyText(Uint8Array.from({ length: 32 }, (_, i) => start + i));
      expect(text).toMatch(/^[A-Za-z0-9_-]{32}$/);
      for (const symbol of text) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    }
    expect(counts.size).toBe(64);
    // 256 byte values over 64 symbols make 4 each; a set holding just 4 shows that no symbol is
    // favoured, so random bytes give evenly spread key characters.
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});
