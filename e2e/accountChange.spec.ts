/*
 * Runs browser journeys in which one account signs out and another signs in, then reads the whole
 * page for names of the first family. Before each test the backend is reset. The second account is
 * created over HTTP, the first one visits its dashboard, and a fault is planted on the member read
 * before the second sign-in. The tests are generated from a table of faults crossed with a restart
 * flag. A separate last test plants a refusal on the login call and checks the wording the member
 * sees.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { AFTER_SPLASH, DEMO, DEMO_HOLDER, onSignIn, signIn, toSignIn } from './signInSteps';
import { API, CONTROL, collectPageErrors, shot } from './support';

/*
 * Sign-in with a change of account on one browser, against the development backend in test
 * mode: nothing of the first family may reach the second account's screens.
 */
const FIRST = DEMO;
const SECOND = { phone: '923777001', password: 'Outra2026' };
/** Every name of the first family that a screen could show. */
const FIRST_FAMILY = ['Domingos', 'Quissanga', 'Esperança', 'Kiame'];

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
});

/** Registers and activates the second account through the backend itself. */
async function createSecondAccount(request: APIRequestContext): Promise<void> {
  // The `request` fixture keeps its own cookies, apart from those of the page, so nothing done
  // here signs the browser in. Registration must succeed first, since the code is looked up by
  // phone number.
  const registered = await request.post(`${API}/auth/register/client`, {
    data: {
      phone: SECOND.phone,
      email: 'outra.conta@example.ao',
      password: SECOND.password,
      document_id: '004512987LA041',
      text: 'Use o código acima para activar a sua conta.',
    },
  });
  expect(registered.status()).toBe(201);
  const { code } = (await (await request.get(`${CONTROL}/otp/${SECOND.phone}`)).json()) as {
    code: string;
  };
  const activated = await request.post(`${API}/auth/account/activate`, {
    data: { phone: SECOND.phone, otp: code },
  });
  expect(activated.status()).toBe(200);
}

async function expectNoneOfTheFirstFamily(page: Page): Promise<void> {
  // The text is read once, without retrying, so callers must first wait until the final screen
  // stands. Names still to be drawn would go unnoticed.
  const shown = await page.locator('body').innerText();
  for (const name of FIRST_FAMILY) expect(shown).not.toContain(name);
}

/**
 * Each key serves twice: it completes the test title and is compared in the loop below, so
 * renaming 'a 500' changes which tests run.
 */
const memberReadFaults = {
  'a 500': { path: '/member', method: 'GET', status: 500, body: '{"msg":"Erro interno"}' },
  'a relation code the app cannot convert': {
    path: '/member',
    method: 'GET',
    status: 200,
    body: JSON.stringify({
      payload: {
        id: '300001',
        name: 'Outra Conta Sem Família',
        relation_code: '99',
        birthdate: '1990-05-05',
        national_id: 'BI300001',
        dependentes: [],
      },
    }),
  },
};

for (const [failure, fault] of Object.entries(memberReadFaults)) {
  for (const restart of [false, true]) {
    // Two faults times two restart values would give four tests; this skip leaves three, as only
    // the 500 is repeated after a restart.
    if (restart && failure !== 'a 500') continue;
    test(`after sign-out, an account whose member read gives ${failure} sees none of the first family${
      restart ? ' after a restart' : ''
    }`, async ({ page, request }) => {
      const errors = collectPageErrors(page);
      await createSecondAccount(request);
      await toSignIn(page);
      await signIn(page, FIRST);
      await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await expect(page.getByLabel('Telefone', { exact: true })).toBeVisible();
      if (restart) {
        // A reload discards what the app held in memory, so names appearing afterwards could come
        // only from storage or the backend.
        await page.reload();
        await onSignIn(page);
      }

      // Planted after the first account has reached its dashboard, so that its own member read is
      // not the one that fails.
      expect((await request.post(`${CONTROL}/faults`, { data: fault })).ok()).toBe(true);
      // The wait is set up before signing in, otherwise a quick reply could pass before anyone
      // listens.
      const memberRead = page.waitForResponse(
        (response) =>
          response.url().endsWith('/api/v1/member') && response.request().method() === 'GET',
      );
      await signIn(page, SECOND);
      await memberRead;
      await expect(page.getByText('Conta em actualização')).toBeVisible(AFTER_SPLASH);
      // The account-updating screen loads once more on its own; wait for it to settle.
      await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
      await expectNoneOfTheFirstFamily(page);
      if (!restart && failure === 'a 500') await shot(page, 'account-change-updating');
      expect(errors).toEqual([]);
    });
  }
}

test('a blocked account’s refusal ends with the version and the build number', async ({
  page,
  request,
}) => {
  const fault = {
    path: '/auth/login',
    method: 'POST',
    status: 403,
    body: '{"msg":"Conta bloqueada. Contacte o Call Center."}',
  };
  await toSignIn(page);
  expect((await request.post(`${CONTROL}/faults`, { data: fault })).ok()).toBe(true);
  await signIn(page, FIRST);
  await expect(page.getByRole('heading', { name: 'Login Timeout2' })).toBeVisible();
  // The anchors make the pattern cover the element's whole text, so words after the build number 1
  // would fail it.
  await expect(
    page.getByText(/^Conta bloqueada\. Contacte o Call Center\. \s*Versão: 1\.0\.0 \.\. 1$/),
  ).toBeVisible();
  await shot(page, 'sign-in-blocked-account');
});
