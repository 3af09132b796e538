import { test, expect, DEMO } from './fixtures';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { SignUpForm, lastMessageTo, newCustomer, registerCustomer, type NewCustomer } from './pages/accounts';
import { expectSignedInAgainOnReload } from './journeys';
import { expectAccessible } from './axe';
import type { APIRequestContext, Page } from '@playwright/test';

/** Signs a new customer up from a first start, through the code and the walkthrough, to the dashboard. */
async function signUpToDashboard(page: Page, request: APIRequestContext, customer: NewCustomer): Promise<string> {
  await new SignInScreen(page).openUncovered();
  const form = new SignUpForm(page);
  await form.fill(customer);
  await form.submit();
  await expect(page.getByText('Creating your account..')).toBeVisible();

  await expect(page).toHaveURL(/\/verification\/$/);
  await expect(page.getByText('Enter 4-digit code which was sent to your phone number provided')).toBeVisible();
  await expectAccessible(page, 'the verification screen');
  const sms = await lastMessageTo(request, customer.mobile);
  const code = /\b(\d{4})\b/.exec(sms.text)?.[1];
  expect(code, sms.text).toBeTruthy();

  const codeField = page.getByPlaceholder('4-Digit Code');
  await codeField.fill(code!.slice(0, 3));
  await expect(page.getByText('please enter the 4-digit code')).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Verifying your code..')).toBeHidden();
  await expect(page).toHaveURL(/\/verification\/$/);

  await codeField.fill(code!);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/walkthrough\/$/);
  await expect(page.getByRole('heading', { name: 'Push Notification' })).toBeVisible();
  await expect(page.getByText('We also use your GPS location', { exact: false })).toBeAttached();
  await expectAccessible(page, 'the walkthrough');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Starting up..')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const dashboard = new DashboardScreen(page);
  await dashboard.waitUntilUncovered();

  await dashboard.tab('Profile').click();
  const nameLine = dashboard.nameLine;
  await expect(nameLine).toHaveText(new RegExp(`^${customer.name} \\(ID No\\. \\d+\\)$`));
  return (await nameLine.textContent())!;
}

test.describe('accounts', () => {
  test('a new customer signs up with the SMS code, gets started and lands signed in', async ({ page, request }) => {
    const customer = newCustomer();
    await signUpToDashboard(page, request, customer);

    // Signed in for good.
    await expectSignedInAgainOnReload(page);
  });

  test('signing up again with a registered e-mail is refused', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    const form = new SignUpForm(page);
    await form.fill({ ...newCustomer('Alex Again'), email: DEMO.email });
    await form.submit();
    await expect(screen.banner).toContainText('User already registered');
    await expect(screen.banner).toContainText("You already have an account with us. Click 'forgot password' to resend password.");
    await expect(page).toHaveURL(/\/$/);
  });

  test('the sign-up checks run before anything is sent', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    const form = new SignUpForm(page);
    await form.fill({ ...newCustomer(), mobile: '0412 345 678' });
    await form.submit();
    await expect(screen.banner).toContainText('All fields must be entered.');
    await expect(page.getByText('Creating your account..')).toBeHidden();

    await page.getByRole('form', { name: 'Sign Up' }).getByPlaceholder('Mobile').fill('0412 34567');
    await form.submit();
    await expect(screen.banner).toContainText('Invalid Mobile Number');
  });

  test('profile edit round trip, then sign out and in again with the new details', async ({ page, request }) => {
    const customer = newCustomer('Casey Ray');
    const before = await signUpToDashboard(page, request, customer);
    const id = /ID No\. (\d+)/.exec(before)![1];
    const dashboard = new DashboardScreen(page);

    await page.getByRole('button', { name: 'edit profile' }).click();
    const popup = page.getByRole('dialog', { name: 'Edit profile' });
    await expect(popup.getByPlaceholder('Full name')).toHaveValue(customer.name);
    await expect(popup.getByPlaceholder('Email')).toHaveValue(customer.email);
    await expect(popup.getByText('e.g: 0438111222')).toBeVisible();
    await expect(popup).toBeFocused();
    await expectAccessible(page, 'the profile popup');

    // Someone else's e-mail is refused.
    await popup.getByPlaceholder('Email').fill(DEMO.email);
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert')).toContainText('Mobile or e-mail already belongs to another user.');

    const changed = { name: "Casey O'Brien", email: customer.email.replace('jordan', 'casey'), password: 'fresh123' };
    await popup.getByPlaceholder('Full name').fill(changed.name);
    await popup.getByPlaceholder('Email').fill(changed.email);
    await popup.getByPlaceholder('Password').fill(changed.password);
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(popup).toBeHidden();
    await expect(dashboard.nameLine).toHaveText(`Casey OBrien (ID No. ${id})`);

    // Sign out: the sign-in screen of a first start, the other device keys still there.
    const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/\/$/);
    const screen = new SignInScreen(page);
    await screen.waitUntilUncovered();
    await expect(screen.tab('Sign Up')).toHaveAttribute('aria-selected', 'true');
    const keysAfter = await page.evaluate(() => Object.keys(localStorage).sort());
    // The customer key is back as "0", written by the new start.
    expect(keysAfter).toEqual(keysBefore.filter((k) => !k.endsWith('t_zunoUserEmail')));
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.t_zunoCustomerID'))).toBe('0');
    const secureKeys = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('app-secure', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const req = open.result.transaction('items').objectStore('items').getAllKeys();
            req.onsuccess = () => resolve(req.result.map(String));
          };
        }),
    );
    expect(secureKeys).not.toContain('v:t_zunoCustomerPass');

    // Nothing signs in by itself any more; the new details do by hand.
    await page.reload();
    await screen.waitUntilUncovered();
    await expect(page).toHaveURL(/\/$/);
    await screen.signIn(changed.email, changed.password);
    await expect(page).toHaveURL(/\/homepage\/$/);
    await dashboard.tab('Profile').click();
    await expect(dashboard.nameLine).toHaveText(`Casey OBrien (ID No. ${id})`);
  });

  test('"Forgot password?" e-mails a reminder and puts the address into the sign-in field', async ({ page, request }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    await screen.tab('Sign in').click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const popup = page.getByRole('dialog', { name: 'Password reminder' });
    await expect(popup.getByText('Brasova')).toBeVisible();
    await expectAccessible(page, 'the password reminder');

    await popup.getByPlaceholder('Email').fill('nobody@mail.com');
    await popup.getByRole('button', { name: 'E-mail Password' }).click();
    await expect(screen.banner).toContainText("E-mail address doesn't exist");

    await popup.getByPlaceholder('Email').fill(DEMO.email);
    await popup.getByRole('button', { name: 'E-mail Password' }).click();
    await expect(screen.banner).toContainText('Password sent to your e-mail');
    await expect(popup).toBeHidden();
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO.email);
    const mail = await lastMessageTo(request, DEMO.email);
    expect(mail.channel).toBe('email');
    expect(mail.text).not.toContain(DEMO.password);
  });
});

test.describe('password reset', () => {
  // The form sent back with a problem answers 422, a used link 410 Gone; the browser notes both.
  test.use({ expectedConsoleErrors: [{ text: /status of (410|422)/, url: /\/account\/reset-password/ }] });

  test('the reminder e-mail links to a page that sets a new password once; the old one is refused after', async ({ page, request }) => {
    const customer = { ...newCustomer('Robin Park'), password: 'oldpass1' };
    await registerCustomer(page, customer);

    const screen = new SignInScreen(page);
    await screen.openUncovered();
    await screen.tab('Sign in').click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const popup = page.getByRole('dialog', { name: 'Password reminder' });
    await popup.getByPlaceholder('Email').fill(customer.email);
    await popup.getByRole('button', { name: 'E-mail Password' }).click();
    await expect(screen.banner).toContainText('Password sent to your e-mail');

    const mail = await lastMessageTo(request, customer.email);
    const link = /^http:\/\/\S+\/account\/reset-password\?token=[\w-]+$/m.exec(mail.text)?.[0];
    expect(link, mail.text).toBeTruthy();
    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    await expectAccessible(page, 'the password reset page');

    // Two different passwords are sent back with the reason, the link still good.
    await page.getByLabel('New password', { exact: true }).fill('newpass2');
    await page.getByLabel('New password again').fill('newpass3');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('alert')).toHaveText('The two passwords are not the same. Type the new password again in both fields.');
    await expectAccessible(page, 'the password reset page with a problem');
    await page.getByLabel('New password', { exact: true }).fill('newpass2');
    await page.getByLabel('New password again').fill('newpass2');
    await page.getByRole('button', { name: 'Change password' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Your password has been changed' })).toBeVisible();

    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'This link has already been used' })).toBeVisible();

    await screen.openUncovered();
    await screen.signIn(customer.email, customer.password);
    await expect(screen.banner).toContainText('Unable to log you in.');
    await screen.waitUntilUncovered();
    await screen.signIn(customer.email, 'newpass2');
    await expect(page).toHaveURL(/\/homepage\/$/);
  });
});
