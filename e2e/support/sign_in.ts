import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

// The demo sign-ins of the local platform, as the README lists them.
export const individual: DemoAccount = { email: 'alex@example.com', password: 'Velbrook-demo-1' };
export const corporate: DemoAccount = { email: 'ops@northwind.example', password: 'Velbrook-demo-2' };
export const booker: DemoAccount = { email: 'booker@northwind.example', password: 'Velbrook-demo-3' };

/** The login form's names in the app's language. */
export interface LoginWords {
  readonly email: RegExp;
  readonly password: RegExp;
  readonly logIn: RegExp;
}

export const english: LoginWords = { email: /^email$/i, password: /^password$/i, logIn: /^log in$/i };
export const portuguese: LoginWords = { email: /^e-mail$/i, password: /^senha$/i, logIn: /^entrar$/i };

/** Fills the login form on show and sends it; what follows is the caller's to check. */
export async function submitLogin(page: Page, account: DemoAccount, words: LoginWords = english): Promise<void> {
  const login = page.locator('[data-screen="login"]');
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: words.email }).fill(account.email);
  await login.getByRole('textbox', { name: words.password }).fill(account.password);
  await login.getByRole('button', { name: words.logIn }).click();
}

/** From a fresh start, signs in through the login form and waits for the app's tabs. */
export async function signIn(
  page: Page,
  account: DemoAccount = individual,
  words: LoginWords = english,
): Promise<void> {
  await page.goto('/');
  await submitLogin(page, account, words);
  await expect(page.locator('[data-shell="app-navigation"]')).toBeVisible();
}

/** Signs in from a fresh start and opens the Account tab; resolves with the profile page. */
export async function openAccountTab(
  page: Page,
  account: DemoAccount = individual,
  words: LoginWords = english,
): Promise<Locator> {
  await signIn(page, account, words);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  const profile = page.locator('[data-screen="profile"]');
  await expect(profile).toBeVisible();
  return profile;
}
