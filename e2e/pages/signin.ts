import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The sign-in screen as a person sees it. */
export class SignInScreen {
  constructor(readonly page: Page) {}

  async open(path = '/') {
    await this.page.goto(path);
  }

  tab(name: 'Sign Up' | 'Sign in' | 'Guest?') {
    return this.page.getByRole('tab', { name });
  }

  get wait() {
    return this.page.getByRole('dialog', { name: 'Please wait' });
  }

  async waitUntilUncovered() {
    await expect(this.wait).toBeHidden();
  }

  async signIn(email: string, password: string) {
    await this.tab('Sign in').click();
    await this.page.getByPlaceholder('E-mail').fill(email);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Sign In' }).click();
  }

  get banner() {
    return this.page.getByRole('alert');
  }
}
