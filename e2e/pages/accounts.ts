import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { askService } from '../service';

export interface NewCustomer {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

/** A customer nobody has registered yet in this run's database. */
export function newCustomer(name = 'Jordan Lee'): NewCustomer {
  const n = String(Date.now() % 1e8).padStart(8, '0');
  const mobile = `04${String((Number(n) + Math.floor(Math.random() * 1e6)) % 1e8).padStart(8, '0')}`;
  return { name, email: `jordan.${n}@mail.com`, mobile, password: 'newpass1' };
}

/** Registers `c` with the service directly, as a sign-up from this brand's app would, without its code. */
export async function registerCustomer(page: Page, c: NewCustomer): Promise<void> {
  await askService(page, 'doCreateAccountV2', {
    t_name: c.name,
    t_email: c.email,
    t_mobile: c.mobile,
    t_password: c.password,
    t_storeID: '25424',
    t_store: 'Brasova',
    isCanada: '0',
    t_gender: '',
    t_age: '',
    t_postcode: '',
  });
}

/** The customer's record as a sign-in with `email` and `password` brings it now. */
export function signInRecord(page: Page, email: string, password: string): Promise<Record<string, unknown>> {
  return askService(page, 'doLoginV1', { t_user: email, t_pass: password, t_storeID: '25424', includePoints: '1' });
}

/** The newest message the service's development outbox holds for `to`. */
export async function lastMessageTo(request: APIRequestContext, to: string): Promise<{ channel: string; subject: string; text: string }> {
  let found: { channel: string; subject: string; text: string } | undefined;
  await expect
    .poll(async () => {
      const res = await request.get(`/dev/outbox?to=${encodeURIComponent(to)}`);
      expect(res.ok()).toBe(true);
      // An empty outbox leaves this undefined, so the poll asks again until a message is there.
      found = ((await res.json()) as { channel: string; subject: string; text: string }[])[0];
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** The Sign Up tab of the sign-in screen. */
export class SignUpForm {
  constructor(readonly page: Page) {}

  async fill(c: NewCustomer) {
    await this.page.getByRole('tab', { name: 'Sign Up' }).click();
    const form = this.page.getByRole('form', { name: 'Sign Up' });
    await form.getByPlaceholder('Full name').fill(c.name);
    await form.getByPlaceholder('Email').fill(c.email);
    await form.getByPlaceholder('Mobile').fill(c.mobile);
    await form.getByPlaceholder('Password').fill(c.password);
  }

  async submit() {
    // The tab has the same name, but asking for the button role leaves it out.
    await this.page.getByRole('button', { name: 'Sign Up' }).click();
  }
}
