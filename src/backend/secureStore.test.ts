/*
 * Exercises SecureStore on top of a FakeEncryptedStore, so that a test can look at the raw stored
 * texts as well as at the values read back. Each test builds its own pair of stores through
 * storeWith, and nothing carries over between them. The first table ties each key to its text
 * form; the later tests cover replacement, absence, refused contents, errors passed on and
 * deletion by prefix.
 */
import { SecureStore } from './secureStore';
import { DateTimeFormatError } from './dateTimeText';
import { GeneralFailure } from './failures';
import { FakeEncryptedStore } from '@/testing/fakePlatform';

/**
 * Hands out both layers: platformStore shows the stored text, store the decoded value. A mistake
 * made alike in writing and reading would pass a mere round trip but not the look at the text.
 */
function storeWith(initial: Record<string, string> = {}) {
  const platformStore = new FakeEncryptedStore(initial);
  return { platformStore, store: new SecureStore(platformStore) };
}

/**
 * Built from local parts, where month 0 is January, so the expected text does not depend on the
 * time zone of the machine.
 */
const SYNC_TIME = new Date(2030, 0, 15, 9, 30, 5, 120);
const SYNC_TIME_TEXT = '2030-01-15T09:30:05.120';
/**
 * Each element is itself a JSON text, so the stored form is JSON within JSON; the store checks
 * that the elements are texts and leaves their contents alone.
 */
const RECORDS = ['{"id":"100234"}', '{"name":"Clínica Sagrada Esperança"}'];
const RECORDS_TEXT = JSON.stringify(RECORDS);

type ValueForm = 'text' | 'dateTime' | 'recordList' | 'flag';

describe('the keys and their value forms', () => {
  it.each<[string, ValueForm]>([
    ['accessToken', 'text'],
    ['tokenExpiryDate', 'dateTime'],
    ['lastLogin', 'text'],
    ['onboarding_complete', 'flag'],
    ['member_logged', 'text'],
    ['member_100234', 'text'],
    ['memberSyncTime_100234', 'dateTime'],
    ['coverages_100234', 'recordList'],
    ['coverageSyncTime_100234', 'dateTime'],
    ['refunds_100234', 'recordList'],
    ['refundsSyncTime_100234', 'dateTime'],
    ['preAuthorizations_100234', 'recordList'],
    ['preAuthSyncTime_100234', 'dateTime'],
    ['providers', 'recordList'],
    ['providersSyncTime', 'dateTime'],
    ['faqs', 'recordList'],
    ['faqsSyncTime', 'dateTime'],
  ])('%s holds a %s and reads back', async (key, form) => {
    const { platformStore, store } = storeWith();
    switch (form) {
      case 'text':
        await store.write(key, 'valor ç');
        // Comparing the whole contents also shows that no second key was written.
        expect(platformStore.contents()).toEqual({ [key]: 'valor ç' });
        expect(await store.read(key)).toBe('valor ç');
        break;
      case 'dateTime': {
        await store.writeDateTime(key, SYNC_TIME);
        expect(platformStore.contents()).toEqual({ [key]: SYNC_TIME_TEXT });
        const value = await store.readDateTime(key);
        // The text has no zone mark, so it must be read as local time for the instant to match;
        // isUtc is checked apart for that reason.
        expect(value?.instant.getTime()).toBe(SYNC_TIME.getTime());
        expect(value?.isUtc).toBe(false);
        break;
      }
      case 'recordList':
        await store.writeRecordList(key, RECORDS);
        expect(platformStore.contents()).toEqual({ [key]: RECORDS_TEXT });
        expect(await store.readRecordList(key)).toEqual(RECORDS);
        break;
      case 'flag':
        // Flags have no writer of their own: the text goes in through the plain write, and
        // readFlag interprets it.
        await store.write(key, 'true');
        expect(await store.readFlag(key)).toBe(true);
        break;
    }
  });
});

describe('SecureStore', () => {
  it('replaces values, deletes missing keys without error, and reads everything', async () => {
    const { store } = storeWith({ lastLogin: '923000001' });
    await store.write('lastLogin', '923000009');
    await store.delete('no-such-key');
    await store.write('faqs', '[]');
    expect(await store.readAll()).toEqual({ lastLogin: '923000009', faqs: '[]' });
    expect(await store.read('accessToken')).toBeUndefined();
  });

  it('writes a whole second with three zero milliseconds and no microseconds', async () => {
    const { platformStore, store } = storeWith();
    // Month 5 is June. The zero milliseconds must still be written as .000, so that the text keeps
    // one fixed form.
    const moment = new Date(2030, 5, 1, 11, 0, 0, 0);
    await store.writeDateTime('tokenExpiryDate', moment);
    expect(platformStore.contents().tokenExpiryDate).toBe('2030-06-01T11:00:00.000');
    expect((await store.readDateTime('tokenExpiryDate'))?.instant.getTime()).toBe(moment.getTime());
  });

  // With undefined a caller can tell a key that was not written from a stored false or an empty
  // list.
  it('leaves absent values absent', async () => {
    const { store } = storeWith();
    await expect(store.readDateTime('faqsSyncTime')).resolves.toBeUndefined();
    await expect(store.readRecordList('faqs')).resolves.toBeUndefined();
    await expect(store.readFlag('onboarding_complete')).resolves.toBeUndefined();
  });

  // The comparison neither trims nor folds case. A text that is present but not exactly "true"
  // gives false, not undefined.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['false', false],
    ['', false],
  ])('reads the flag %j as %s', async (value, expected) => {
    const { store } = storeWith({ onboarding_complete: value });
    expect(await store.readFlag('onboarding_complete')).toBe(expected);
  });

  it('passes the parse error of a stored date-time on', async () => {
    const { store } = storeWith({ faqsSyncTime: 'yesterday' });
    await expect(store.readDateTime('faqsSyncTime')).rejects.toBeInstanceOf(DateTimeFormatError);
  });

  // One value for each guard: a syntax error, JSON that is no array, and an array with one element
  // that is not a text. That single element spoils the whole list.
  it.each(['not json', '{"a":1}', '["ok", 3]'])('refuses the stored list %j', async (value) => {
    const { store } = storeWith({ faqs: value });
    await expect(store.readRecordList('faqs')).rejects.toBeInstanceOf(GeneralFailure);
  });

  it('passes errors of the platform store on unchanged', async () => {
    const { platformStore, store } = storeWith();
    const error = new Error('keystore locked');
    // setItem is the call that writeDateTime ends in. toBe asks for the very same error object, so
    // wrapping the error would break this test.
    platformStore.failWith(error, ['setItem']);
    await expect(store.writeDateTime('faqsSyncTime', SYNC_TIME)).rejects.toBe(error);
  });
});

describe('deleteByPrefix', () => {
  it('deletes the keys that begin with the prefix, case-sensitive, each after a fresh read', async () => {
    const { platformStore, store } = storeWith({
      member_logged: '100234',
      member_100234: '{}',
      memberSyncTime_100234: SYNC_TIME_TEXT,
      Member_other: 'x',
      my_member: 'y',
      faqs: '[]',
    });
    // The prefix is matched without a separator: "member" also takes memberSyncTime_100234.
    // Member_other stays because of its capital, my_member because the text is not at its start.
    await store.deleteByPrefix('member');
    expect(platformStore.contents()).toEqual({ Member_other: 'x', my_member: 'y', faqs: '[]' });
    // Fixes the order too: one reading, then one removal after the other, and no call for a key
    // that stays.
    expect(platformStore.calls).toEqual([
      { operation: 'getAll' },
      { operation: 'removeItem', key: 'member_logged' },
      { operation: 'removeItem', key: 'member_100234' },
      { operation: 'removeItem', key: 'memberSyncTime_100234' },
    ]);
  });

  it('succeeds on an empty store', async () => {
    const { platformStore, store } = storeWith();
    await store.deleteByPrefix('coverages');
    expect(platformStore.calls).toEqual([{ operation: 'getAll' }]);
  });
});
