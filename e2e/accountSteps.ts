import { expect, type Page } from '@playwright/test';

import { field } from './signInSteps';
import { CONTROL } from './support';

/*
 * Steps of the journeys through the one-time code and the new password. The codes are read
 * from the development backend's control endpoint, as a member would read them from the SMS.
 */

/** The last code the backend sent to the number. */
export async function lastCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`${CONTROL}/otp/${phone}`);
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Presses the open dialog's OK and waits until the dialog has faded out: while it fades it still
 * holds the focus, so typing into the screen behind it would be lost.
 */
export async function answerDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

/** A six-digit code that is not the one sent. */
export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

export const codeField = (page: Page) => field(page, 'OTP');

export async function onCodeScreen(page: Page, title: string): Promise<void> {
  // The recovery title is also the sign-in screen's link, further down the history.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Por favor, digite aqui')).toBeVisible();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
}

export async function setNewPassword(page: Page, password: string): Promise<void> {
  await expect(page.getByText('Redefinir Senha', { exact: true })).toBeVisible();
  await field(page, 'Nova Palavra-Passe').fill(password);
  await field(page, 'Confirmação Nova de Palavra-Passe').fill(password);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Senha redefinida com sucesso.', { exact: false })).toBeVisible();
  await answerDialog(page);
}
