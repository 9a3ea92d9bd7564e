import { expect, type Page } from '@playwright/test';

/*
 * The steps that most journeys take before their own: from a fresh start through the
 * onboarding to sign-in, and signing in. The texts are the Portuguese ones, the language of a
 * fresh start.
 */

/** The development backend's demo account and the holder of its family. */
export const DEMO = { phone: '923000001', password: 'Nura2026' } as const;
export const DEMO_HOLDER = 'Domingos Quissanga';

/** How long a journey waits for the splash to give way (three seconds of animation and more). */
export const AFTER_SPLASH = { timeout: 10_000 } as const;

/**
 * A field of the screen on top. Screens below stay in the page under the one on top, and the
 * top screen comes last, so a label shared with a screen below (the sign-in's "Telefone") is
 * taken from the last match.
 */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

/** Waits until the sign-in screen is up, past the splash. */
export async function onSignIn(page: Page): Promise<void> {
  await expect(field(page, 'Telefone')).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
}

/** From the splash of a fresh device: waits for the onboarding and skips it from its second page. */
export async function skipOnboarding(page: Page): Promise<void> {
  await expect(page.getByText('INTRODUÇÃO')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Seguinte' }).click();
  await page.getByRole('button', { name: 'SALTAR' }).click();
  await onSignIn(page);
}

/** Opens the app on a fresh device and goes through the onboarding to sign-in. */
export async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await skipOnboarding(page);
}

/** Fills the sign-in form and sends it; what follows is the journey's to check. */
export async function signIn(
  page: Page,
  account: { phone: string; password: string } = DEMO,
): Promise<void> {
  await field(page, 'Telefone').fill(account.phone);
  await field(page, 'Palavra-Passe').fill(account.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Signs in with the demo account from the sign-in screen and waits for its dashboard. */
export async function signInToDashboard(page: Page): Promise<void> {
  await onSignIn(page);
  await signIn(page);
  await expect(page.getByText(DEMO_HOLDER).first()).toBeVisible(AFTER_SPLASH);
}
