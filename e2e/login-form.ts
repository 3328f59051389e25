import type { Page } from '@playwright/test';

/** What the login form needs of a consumer. */
export interface Credentials {
  login_id: string;
  password: string;
}

export interface SignInOptions {
  /** Ticks "Remember Me" first. */
  remember?: boolean;
  /** Signs in on the login screen already shown, in the same run of the app, instead of opening it. */
  here?: boolean;
}

/** Types the login id and the password into the login screen on show. */
export async function fillLogin(page: Page, consumer: Credentials): Promise<void> {
  await page.getByLabel('user Id').fill(consumer.login_id);
  await page.getByLabel('Password', { exact: true }).fill(consumer.password);
}

/** Ticks or unticks "Remember Me" on the login screen. */
export async function setRememberMe(page: Page, on: boolean): Promise<void> {
  await page.getByRole('checkbox', { name: 'Remember Me' }).setChecked(on);
}

/**
 * Fills the login form and taps "Sign In", without waiting for what follows.
 * The browser tests and the benchmarks both sign in through this.
 */
export async function tapSignIn(
  page: Page,
  consumer: Credentials,
  options: SignInOptions = {},
): Promise<void> {
  if (!options.here) await page.goto('/');
  await fillLogin(page, consumer);
  if (options.remember) await setRememberMe(page, true);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
