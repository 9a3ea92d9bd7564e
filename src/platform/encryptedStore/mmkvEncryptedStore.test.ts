import { createMMKV } from 'react-native-mmkv';

import {
  KEYCHAIN_ENTRY,
  STORE_ID,
  createMmkvEncryptedStore,
  encryptionKeyText,
  type MmkvStoreDependencies,
} from './mmkvEncryptedStore';

function device(keychain = new Map<string, string>()) {
  const deps = {
    readKeychain: jest.fn(async (name: string) => keychain.get(name) ?? null),
    writeKeychain: jest.fn(async (name: string, value: string) => void keychain.set(name, value)),
    randomBytes: jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => i * 37)),
    createMMKV: jest.fn(createMMKV),
    existsMMKV: jest.fn(() => false),
    deleteMMKV: jest.fn(() => true),
  } satisfies MmkvStoreDependencies;
  return { deps, keychain };
}

describe('native encrypted store', () => {
  it('makes one AES-256 key on first use, keeps it in the keychain and opens MMKV with it', async () => {
    const { deps, keychain } = device();
    const store = createMmkvEncryptedStore(deps);
    await Promise.all([store.setItem('accessToken', 'token'), store.getItem('lastLogin')]);

    const key = keychain.get(KEYCHAIN_ENTRY);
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
    deps.existsMMKV.mockReturnValue(true);
    await createMmkvEncryptedStore(deps).getAll();

    expect(deps.deleteMMKV).toHaveBeenCalledWith(STORE_ID);
    expect(deps.deleteMMKV.mock.invocationCallOrder[0]).toBeLessThan(
      deps.createMMKV.mock.invocationCallOrder[0],
    );
  });

  it('reads, lists and removes text values', async () => {
    const store = createMmkvEncryptedStore(device().deps);
    await store.setItem('accessToken', 'token');
    await store.setItem('faqs', '[]');
    await store.removeItem('faqs');
    await store.removeItem('never-written');

    expect(await store.getItem('accessToken')).toBe('token');
    expect(await store.getItem('faqs')).toBeUndefined();
    expect(await store.getAll()).toEqual({ accessToken: 'token' });
  });

  it('passes a keychain failure on and tries again at the next call', async () => {
    const { deps } = device();
    deps.readKeychain.mockRejectedValueOnce(new Error('device locked'));
    const store = createMmkvEncryptedStore(deps);

    await expect(store.getItem('accessToken')).rejects.toThrow('device locked');
    await expect(store.getItem('accessToken')).resolves.toBeUndefined();
    expect(deps.createMMKV).toHaveBeenCalledTimes(1);
  });
});

describe('encryptionKeyText', () => {
  it('gives 32 characters and uses all 64 symbols evenly over every byte value', () => {
    const counts = new Map<string, number>();
    for (let start = 0; start < 256; start += 32) {
      const text = encryptionKeyText(Uint8Array.from({ length: 32 }, (_, i) => start + i));
      expect(text).toMatch(/^[A-Za-z0-9_-]{32}$/);
      for (const symbol of text) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    }
    expect(counts.size).toBe(64);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});
