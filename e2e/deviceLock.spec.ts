/*
 * Drives the device lock through real page loads: a virtual authenticator is attached before the
 * app opens, the member signs in, and the lock is switched on in the settings. Journeys then
 * restart the app, fail the check, hide the page or leave by password. A locked state is judged by
 * the lock screen, by page HTML without the family names, and by a request recorder started just
 * before the step under test. Two journeys also try the keys left in IndexedDB on the stored
 * entries.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { enlargeText, expectAccessible, expectNothingCut } from './accessibility';
import {
  AFTER_SPLASH,
  DEMO_HOLDER,
  onSignIn,
  signInToDashboard,
  skipOnboarding,
} from './signInSteps';
import { CONTROL, E2E_PORT, shot } from './support';

/*
 * The lock with the device in Chromium, with its virtual platform authenticator (user
 * verification and PRF). WebAuthn takes a domain, so these journeys open the app at
 * localhost rather than at the 127.0.0.1 of the other journeys.
 */
const APP = `http://localhost:${E2E_PORT}/`;
const LOCK_ROW = 'Bloquear com o dispositivo';
const FAMILY = ['Domingos', 'Quissanga'];
/** Entries the app must read before the check; every other one is the member's. */
const READABLE_BEFORE_CHECK = [
  'faqs',
  'faqsSyncTime',
  'lastLogin',
  'onboarding_complete',
  'providers',
  'providersSyncTime',
];

/**
 * The session and the id travel together because later commands go out on this session and name
 * the authenticator by this id.
 */
interface Authenticator {
  cdp: CDPSession;
  id: string;
}

async function addAuthenticator(page: Page, hasPrf = true): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf,
      hasResidentKey: true,
    },
  });
  return { cdp, id: authenticatorId };
}

function setUserVerified(authenticator: Authenticator, isUserVerified: boolean) {
  return authenticator.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: authenticator.id,
    isUserVerified,
  });
}

/** Every request for member data the page sends, as paths. */
function memberRequests(page: Page): string[] {
  // Returned empty and filled as requests go out, so the caller must start it before the step it
  // watches; earlier requests are not seen.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/member')) paths.push(path);
  });
  return paths;
}

async function signedInOnLocalhost(page: Page): Promise<void> {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
  await page.goto(APP);
  await skipOnboarding(page);
  await signInToDashboard(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.goto(`${APP}settings`);
  await expect(page.getByText('Configurações').last()).toBeVisible(AFTER_SPLASH);
}

async function turnLockOn(page: Page): Promise<void> {
  await openSettings(page);
  const row = page.getByRole('switch', { name: LOCK_ROW });
  await expect(row).toBeVisible();
  // Starting from off matters: a click on a lock already on would turn it off.
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await row.click();
  // Waiting for the switch to read on keeps the next navigation from cutting the set-up short.
  await expect(row).toHaveAttribute('aria-checked', 'true');
}

async function onLockScreen(page: Page): Promise<void> {
  await expect(page.getByText('Desbloqueie para ver os seus dados')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeVisible();
}

async function expectNothingOfTheFamily(page: Page): Promise<void> {
  // One snapshot of the whole DOM, hidden text included and without retries, so the screen must
  // have settled before this is called.
  const html = await page.content();
  for (const name of FAMILY) expect(html).not.toContain(name);
}

/**
 * What a copy of the profile gives without the authenticator: every key the origin's
 * IndexedDB holds, tried on every stored entry. Returns the names of the entries that opened.
 */
function entriesOpenedFromTheProfile(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Keys and entries are gathered from every store first, because a key may lie in another store
    // than the entry it opens.
    const keys: CryptoKey[] = [];
    const entries: [string, { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer }][] = [];
    for (const info of await indexedDB.databases()) {
      const db = await request(indexedDB.open(info.name ?? ''));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both reads return in key order within one transaction, so the index pairs each name with
        // its value. The transaction survives the await because the promise settles during the
        // success event.
        const names = await request(store.getAllKeys());
        const values = (await request(store.getAll())) as unknown[];
        values.forEach((value, index) => {
          // A CryptoKey is stored as an object and can decrypt even when it is not extractable, so
          // finding it is enough to use it.
          if (value instanceof CryptoKey) keys.push(value);
          else if (typeof value === 'object' && value !== null && 'ciphertext' in value)
            entries.push([String(names[index]), value as (typeof entries)[number][1]]);
        });
      }
      db.close();
    }
    const opened: string[] = [];
    for (const [name, sealed] of entries) {
      for (const key of keys) {
        try {
          // The entry's name is the additional data, so decryption fails for a wrong key and also
          // for the right key under another name.
          await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
            key,
            sealed.ciphertext,
          );
          opened.push(name);
          // One key is enough, so a stored entry is listed once even if several keys would open
          // it.
          break;
        } catch {
          // not this key
        }
      }
    }
    // Without this, an empty profile would return an empty list and look the same as one where
    // nothing opens.
    if (keys.length === 0 || entries.length === 0) throw new Error('Nothing stored to try');
    return opened.sort();
  });
}

/** Hides the page as a switch to another tab does, and shows it again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // Own properties on document shadow the browser's getters; configurable lets the next call
    // define them again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent last, so listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('the lock with the device', () => {
  test('is offered only to a signed-in member, and a restart then shows the lock screen first', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await fetch(`${CONTROL}/reset`, { method: 'POST' });
    await page.goto(APP);
    await skipOnboarding(page);
    await openSettings(page);
    await expect(page.getByText('Idioma').last()).toBeVisible();
    // The absence counts only because the language row was awaited first; on a page not yet drawn
    // it would pass at once.
    await expect(page.getByRole('switch', { name: LOCK_ROW })).toHaveCount(0);

    await page.goto(APP);
    await signInToDashboard(page);
    await turnLockOn(page);
    await shot(page, 'settings-lock-on');
    await expectAccessible(page, 'settings with the lock row');

    // Started after sign-in, whose requests are legitimate, and before the restart; the listener
    // stays on the page across navigations.
    const requests = memberRequests(page);
    await page.goto(APP);
    await onLockScreen(page);
    // Long enough for any load the start would have begun.
    await page.waitForTimeout(1500);
    await expectNothingOfTheFamily(page);
    expect(requests).toEqual([]);
    expect(await entriesOpenedFromTheProfile(page)).toEqual(expect.arrayContaining([]));
    for (const name of await entriesOpenedFromTheProfile(page)) {
      expect(READABLE_BEFORE_CHECK).toContain(name);
    }
    await shot(page, 'lock-screen');
    await expectAccessible(page, 'lock screen');

    // The keyboard alone: the first stop is the unlock button.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
  });

  test('stays locked after a failed check', async ({ page }) => {
    const authenticator = await addAuthenticator(page);
    await signedInOnLocalhost(page);
    await turnLockOn(page);
    await page.goto(APP);
    await onLockScreen(page);
    const requests = memberRequests(page);

    // Chromium's virtual authenticator refuses every later check once one has failed, so the
    // way out here is the password.
    await setUserVerified(authenticator, false);
    await page.getByRole('button', { name: 'Desbloquear' }).click();
    await expect(page.getByText('Não foi possível desbloquear.')).toBeVisible();
    await onLockScreen(page);
    await expectNothingOfTheFamily(page);
    expect(requests).toEqual([]);
    await shot(page, 'lock-screen-failed');
    await expectAccessible(page, 'lock screen with its message');
    await enlargeText(page, 2);
    await expectNothingCut(page, 'lock screen at twice the text size');
    await shot(page, 'lock-screen-large-text');
  });

  test('locks again on a return after a minute hidden, and goes back to the same screen', async ({
    page,
  }) => {
    // The clock has to be replaced before the app loads, so that the time it reads follows
    // fastForward.
    await page.clock.install();
    await addAuthenticator(page);
    await signedInOnLocalhost(page);
    await turnLockOn(page);

    await setHidden(page, true);
    // 30 s is under the minute, so the return must still show the settings; the 61 s below is just
    // over it.
    await page.clock.fastForward(30_000);
    await setHidden(page, false);
    await expect(page.getByRole('switch', { name: LOCK_ROW })).toBeVisible();

    await setHidden(page, true);
    await page.clock.fastForward(61_000);
    const requests = memberRequests(page);
    await setHidden(page, false);
    await onLockScreen(page);
    await expectNothingOfTheFamily(page);
    expect(requests).toEqual([]);

    await page.getByRole('button', { name: 'Desbloquear' }).click();
    await expect(page.getByRole('switch', { name: LOCK_ROW })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('signing in with the password leads to sign-in with the session and caches gone', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await signedInOnLocalhost(page);
    await turnLockOn(page);
    await page.goto(APP);
    await onLockScreen(page);

    await page.getByRole('button', { name: 'Entrar com a palavra-passe' }).click();
    await onSignIn(page);
    await expectNothingOfTheFamily(page);
    // The keys still in the profile may open only the entries on the list, so nothing of the
    // member's stays readable after the hand-over.
    for (const name of await entriesOpenedFromTheProfile(page)) {
      expect(READABLE_BEFORE_CHECK).toContain(name);
    }

    // The next start goes to sign-in without the lock, and a new sign-in starts with it off.
    await page.goto(APP);
    await signInToDashboard(page);
    await openSettings(page);
    await expect(page.getByRole('switch', { name: LOCK_ROW })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('is not offered where the authenticator has no PRF, nor at 127.0.0.1', async ({ page }) => {
    await addAuthenticator(page, false);
    await signedInOnLocalhost(page);
    await openSettings(page);
    // Two outcomes pass here: no row at all, or a row whose click fails with a message and then
    // disappears.
    const row = page.getByRole('switch', { name: LOCK_ROW });
    // Browsers report PRF for the client; an authenticator without shows it at creation.
    if ((await row.count()) > 0) {
      await row.click();
      await expect(page.getByText('Não foi possível activar o bloqueio.')).toBeVisible();
      await expect(row).toHaveCount(0);
    }
    // A restart that reaches the dashboard shows the failed attempt left no lock behind.
    await page.goto(APP);
    await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);

    // Another origin has its own storage, so onboarding and sign-in start over here.
    await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
    await skipOnboarding(page);
    await signInToDashboard(page);
    await page.goto(`http://127.0.0.1:${E2E_PORT}/settings`);
    await expect(page.getByText('Idioma').last()).toBeVisible(AFTER_SPLASH);
    await expect(page.getByRole('switch', { name: LOCK_ROW })).toHaveCount(0);
  });
});
