/*
 * Checks that the refunds tab stays in step with the chosen family member when replies are slow.
 * openHolderRefunds reads both lists straight from the backend for the expected counts, seeds a
 * session and leaves the page on the holder's refunds. The tests then delay the child's reply and
 * tap the chips, which makes the loading state and the late answer observable. Cards are compared
 * by number alone, so the checks depend on the two lists differing in length.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedSession, signedInToken } from './seedSession';
import { API, CONTROL, collectPageErrors, shot } from './support';

/*
 * The request tabs follow the person chosen in the dependents strip: another person's chip
 * loads that person's list at once, and a list that arrives for a person no longer chosen is
 * never shown.
 */
test.use({ serviceWorkers: 'block' });

/**
 * The header shows a shorter name than the holder's chip. The chip patterns are anchored at the
 * end only, so text ahead of the name in the button's label does not matter.
 */
const HOLDER = { id: '100234', shown: 'Domingos Quissanga', chip: /Domingos Manuel Quissanga$/ };
const CHILD = { id: '100236', shown: 'Kiame Quissanga', chip: /Kiame Quissanga$/ };

interface Refund {
  providerName: string;
}

async function refundsOf(page: Page, token: string, memberId: string): Promise<Refund[]> {
  const reply = await page.request.get(`${API}/member/${memberId}/refunds`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { payload: Refund[] }).payload;
}

/**
 * Slows the reads of one member's list and leaves the other's alone. Call it after
 * openHolderRefunds, which reads the child's list itself and would be held up too.
 */
async function delayRefunds(page: Page, memberId: string, delayMs: number): Promise<void> {
  const reply = await page.request.post(`${CONTROL}/faults`, {
    data: { path: `/member/${memberId}/refunds`, method: 'GET', delayMs },
  });
  expect(reply.ok()).toBe(true);
}

const refundCards = (page: Page) => page.getByText(/^Prestador: /);
const skeleton = (page: Page) => page.getByTestId('loading-skeleton');
const header = (page: Page, name: string) => page.getByText(name, { exact: true }).first();

async function openHolderRefunds(page: Page): Promise<{ holder: Refund[]; child: Refund[] }> {
  const token = await signedInToken(page);
  const lists = {
    holder: await refundsOf(page, token, HOLDER.id),
    child: await refundsOf(page, token, CHILD.id),
  };
  // The sample family: the holder has more requests than the child, so the counts tell them apart.
  expect(lists.holder.length).toBeGreaterThan(lists.child.length);
  expect(lists.child.length).toBeGreaterThan(0);
  // The session has to be in the store before the app starts, otherwise the start would not find
  // it.
  await seedSession(page, token);
  await page.goto('/');
  await expect(header(page, HOLDER.shown)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Reembolso' }).click();
  await expect(refundCards(page)).toHaveCount(lists.holder.length, { timeout: 10_000 });
  return lists;
}

test('a child’s chip on the refunds tab loads the child’s refunds at once', async ({ page }) => {
  const errors = collectPageErrors(page);
  const lists = await openHolderRefunds(page);
  await delayRefunds(page, CHILD.id, 1500);

  await page.getByRole('button', { name: CHILD.chip }).click();

  await expect(header(page, CHILD.shown)).toBeVisible();
  await expect(skeleton(page)).toBeVisible();
  // While the child's list is on its way the holder's cards must already be gone; the delay of
  // 1500 ms leaves time to see that.
  await expect(refundCards(page)).toHaveCount(0);
  await expect(refundCards(page)).toHaveCount(lists.child.length, { timeout: 10_000 });
  await expect(skeleton(page)).toHaveCount(0);
  await shot(page, 'refunds-of-the-chosen-child');
  expect(errors).toEqual([]);
});

test('a list that arrives for a person no longer chosen is not shown', async ({ page }) => {
  const errors = collectPageErrors(page);
  const lists = await openHolderRefunds(page);
  await delayRefunds(page, CHILD.id, 2500);
  // Registered before the tap and awaited only after switching back to the holder, so the closing
  // checks run once the child's late list has reached the browser and could have replaced the
  // holder's.
  const childAnswered = page.waitForResponse(
    (response) => response.url().endsWith(`/member/${CHILD.id}/refunds`),
    { timeout: 15_000 },
  );

  await page.getByRole('button', { name: CHILD.chip }).click();
  await expect(header(page, CHILD.shown)).toBeVisible();
  await page.getByRole('button', { name: HOLDER.chip }).click();
  await expect(header(page, HOLDER.shown)).toBeVisible();
  await expect(refundCards(page)).toHaveCount(lists.holder.length, { timeout: 10_000 });

  await childAnswered;
  // Past the late answer: still the holder, with the holder's list.
  await expect(skeleton(page)).toHaveCount(0);
  await expect(header(page, HOLDER.shown)).toBeVisible();
  await expect(refundCards(page)).toHaveCount(lists.holder.length);
  expect(errors).toEqual([]);
});
