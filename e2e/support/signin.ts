import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A fresh address for a new account of this run. */
export function freshEmail(name: string): string {
  return `${name}.${Date.now()}@inkwellerie.test`;
}

/** The first start, the home screen, then settings' "Sign In": the login screen, asked for by settings. */
export async function openLoginFromSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

export async function openSignupFromSettings(page: Page): Promise<void> {
  await openLoginFromSettings(page);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

/** The newest six-digit code that the services mailed to `email`. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as { text: string }[];
      code = /\b(\d{6})\b/.exec(mails[0]?.text ?? '')?.[1];
      return code;
    })
    .toBeDefined();
  return code!;
}

/** axe-core finds no serious or critical violation on the page as it stands. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, `axe on ${screen}`).toEqual([]);
}

export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
