/*
 * Drives the account journeys in a browser against a running service: sign-up with its SMS code,
 * profile edits, sign-out, and the password reminder and reset. Page objects work the screens,
 * while the service's outbox supplies the codes and links a person would receive by phone or
 * e-mail. Most tests make a customer of their own, so they can change its details without
 * disturbing the shared demo account, which serves as the address that is already registered.
 */
import { test, expect, DEMO } from './fixtures';
import { SignInScreen } from './pages/signin';
import { DashboardScreen } from './pages/dashboard';
import { SignUpForm, lastMessageTo, newCustomer, registerCustomer, signInRecord, type NewCustomer } from './pages/accounts';
import { expectSignedInAgainOnReload } from './journeys';
import { expectAccessible } from './axe';
import { askService } from './service';
import type { APIRequestContext, Page } from '@playwright/test';

/** Signs a new customer up from a first start, through the code and the walkthrough, to the dashboard. */
async function signUpToDashboard(page: Page, request: APIRequestContext, customer: NewCustomer): Promise<string> {
  await new SignInScreen(page).openUncovered();
  const form = new SignUpForm(page);
  await form.fill(customer);
  await form.submit();
  // Looked for before the next URL, so that the progress text is caught on the way to the
  // verification screen.
  await expect(page.getByText('Creating your account..')).toBeVisible();

  await expect(page).toHaveURL(/\/verification\/$/);
  await expect(page.getByText('Enter 4-digit code which was sent to your phone number provided')).toBeVisible();
  await expectAccessible(page, 'the verification screen');
  const sms = await lastMessageTo(request, customer.mobile);
  // The word boundaries keep four digits inside a longer number, such as a mobile, from being
  // taken for the code.
  const code = /\b(\d{4})\b/.exec(sms.text)?.[1];
  // The message text is passed along so that a failure prints what arrived instead of a bare
  // "undefined".
  expect(code, sms.text).toBeTruthy();

  const codeField = page.getByPlaceholder('4-Digit Code');
  // Three digits must bring up the hint, and tapping "Verify" with them must leave the customer on
  // this screen.
  await codeField.fill(code!.slice(0, 3));
  await expect(page.getByText('please enter the 4-digit code')).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Verifying your code..')).toBeHidden();
  await expect(page).toHaveURL(/\/verification\/$/);

  // Filling replaces the field's whole value, so the three digits from before do not end up in
  // front of the full code.
  await codeField.fill(code!);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/walkthrough\/$/);
  await expect(page.getByRole('heading', { name: 'Push Notification' })).toBeVisible();
  // Asks that the text is in the page, not that it is visible, and matches it as part of a longer
  // sentence.
  await expect(page.getByText('We also use your GPS location', { exact: false })).toBeAttached();
  await expectAccessible(page, 'the walkthrough');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Starting up..')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage\/$/);
  const dashboard = new DashboardScreen(page);
  await dashboard.waitUntilUncovered();

  await dashboard.tab('Profile').click();
  const nameLine = dashboard.nameLine;
  // The name goes into the pattern unescaped, so a customer passed in here should have a name
  // without characters that mean something in a regular expression. The anchors make the line hold
  // the name and the ID and nothing else.
  await expect(nameLine).toHaveText(new RegExp(`^${customer.name} \\(ID No\\. \\d+\\)$`));
  // The check above has already found the text, so it cannot be null here. The profile test reads
  // the customer's ID out of it.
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
    // The e-mail comes after the spread and so replaces the generated one; the other details stay
    // those of a new customer.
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

    // Ten characters but nine digits: a check of the length alone would accept it.
    await page.getByRole('form', { name: 'Sign Up' }).getByPlaceholder('Mobile').fill('0412 34567');
    await form.submit();
    await expect(screen.banner).toContainText('Invalid Mobile Number');
  });

  test('a password the sign-in could not take is refused at sign-up, with the rule shown before and why after', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    const form = new SignUpForm(page);
    // Fields are looked up inside this form, so a password or mobile field elsewhere on the page
    // cannot match.
    const signUp = page.getByRole('form', { name: 'Sign Up' });
    const password = signUp.getByPlaceholder('Password');
    // The rule is there for a screen reader from the start, and shows once the field is reached.
    const rule = signUp.getByText('8 to 100 characters, without spaces or apostrophes.');
    // A description can come from an element that is not displayed, which is why this holds while
    // the rule itself is still hidden.
    await expect(password).toHaveAccessibleDescription(/8 to 100 characters, without spaces or apostrophes\./);
    await expect(rule).toBeHidden();
    await password.focus();
    await expect(rule).toBeVisible();

    // Eleven characters, so the length is fine and the spaces and the apostrophe are what gets it
    // refused.
    await form.fill({ ...newCustomer(), password: "it's bad pw" });
    // Said as soon as the field is left, before anything is tapped.
    await signUp.getByPlaceholder('Mobile').focus();
    await expect(signUp.getByText('A password cannot hold spaces or apostrophes.')).toBeVisible();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAccessibleDescription(/A password cannot hold spaces or apostrophes\./);
    await form.submit();
    await expect(signUp.getByRole('status')).toHaveText('Not sent: check the password.');
    await expect(page.getByText('Creating your account..')).toBeHidden();
    await expectAccessible(page, 'the sign-up form with a refused password');

    // The message has to follow the typing: the field is not left between these two values.
    // "short" has five characters, "itsgoodpw" has nine and no forbidden ones.
    await password.fill('short');
    await expect(signUp.getByText('A password needs at least 8 characters.')).toBeVisible();
    await password.fill('itsgoodpw');
    // A count of zero asks that the status is gone from the page, not merely hidden.
    await expect(signUp.getByRole('status')).toHaveCount(0);
    await form.submit();
    await expect(page).toHaveURL(/\/verification\/$/);
  });

  test('a code locked by wrong guesses is mended by "Send a new code"', async ({ page, request }) => {
    const customer = newCustomer('Noa Lin');
    await new SignInScreen(page).openUncovered();
    const form = new SignUpForm(page);
    await form.fill(customer);
    await form.submit();
    await expect(page).toHaveURL(/\/verification\/$/);
    const first = /\b(\d{4})\b/.exec((await lastMessageTo(request, customer.mobile)).text)![1]!;

    // Anyone who knows the e-mail can lock the code with five wrong guesses.
    const wrong = first === '1111' ? '2222' : '1111';
    for (let i = 0; i < 5; i++) {
      // The guesses go straight to the service, so the screen has seen none of them when the right
      // code is typed below.
      await askService(page, 'doCheckCode', { t_email: customer.email, t_code: wrong, t_storeID: '25424' });
    }
    const banner = page.getByRole('alert');
    // This is the correct code, so its refusal shows that the lock sits with the service and
    // outlasts the wrong guesses.
    await page.getByPlaceholder('4-Digit Code').fill(first);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(banner).toContainText('Too many wrong codes');
    // The first banner must be gone before a new code is asked for, or the next check could read
    // the old alert.
    await expect(banner).toBeHidden();

    await page.getByRole('button', { name: 'Send a new code' }).click();
    await expect(banner).toContainText('A new code is on its way');
    await expect(page.getByPlaceholder('4-Digit Code')).toHaveValue('');
    await expectAccessible(page, 'the verification screen after a new code');
    let next = first;
    // Polls until the outbox holds two messages for this mobile, the one from sign-up and the new
    // one. Counting messages works even if the new code happens to equal the first.
    await expect
      .poll(async () => {
        next = /\b(\d{4})\b/.exec((await lastMessageTo(request, customer.mobile)).text)![1]!;
        return (await request.get(`/dev/outbox?to=${customer.mobile}`).then((r) => r.json())).length;
      })
      .toBe(2);
    await page.getByPlaceholder('4-Digit Code').fill(next);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/walkthrough\/$/);
  });

  test('profile edit round trip, then sign out and in again with the new details', async ({ page, request }) => {
    const customer = newCustomer('Casey Ray');
    const before = await signUpToDashboard(page, request, customer);
    // Kept as text, for example "123" from "Casey Ray (ID No. 123)", to show later that the edited
    // profile still belongs to the same account.
    const id = /ID No\. (\d+)/.exec(before)![1];
    const dashboard = new DashboardScreen(page);

    await page.getByRole('button', { name: 'edit profile' }).click();
    const popup = page.getByRole('dialog', { name: 'Edit profile' });
    await expect(popup.getByPlaceholder('Full name')).toHaveValue(customer.name);
    await expect(popup.getByPlaceholder('Email')).toHaveValue(customer.email);
    await expect(popup.getByText('e.g: 0438111222')).toBeVisible();
    // The password never shows: the field starts empty, and empty keeps it.
    await expect(popup.getByPlaceholder('Password')).toHaveValue('');
    await expect(popup.getByText('Leave empty to keep your password.', { exact: false })).toBeVisible();
    // Focus lands on the dialog itself rather than on one of its fields.
    await expect(popup).toBeFocused();
    await expectAccessible(page, 'the profile popup');

    // A mobile or an e-mail the service would refuse says why under it, and "Update" says it did not go.
    await popup.getByPlaceholder('Mobile').fill('12345');
    await popup.getByPlaceholder('Email').fill('casey.mail.com');
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(popup.getByText('Enter your 10-digit mobile number, e.g: 0438111222')).toBeVisible();
    await expect(popup.getByText('Please enter a valid e-mail address')).toBeVisible();
    // One status names both refused fields, and it must disappear once both are mended.
    await expect(popup.getByRole('status')).toHaveText('Profile not updated: check the e-mail and the mobile.');
    await expectAccessible(page, 'the profile popup with two fields to mend');
    await popup.getByPlaceholder('Mobile').fill(customer.mobile);
    await popup.getByPlaceholder('Email').fill(customer.email);
    await expect(popup.getByRole('status')).toHaveCount(0);

    // Only the name changes, and the password stays the one signed up with.
    await popup.getByPlaceholder('Full name').fill('Casey First');
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(popup).toBeHidden();
    // Signing in with the first password proves that the empty password field left it alone, and
    // the reply shows that the new name reached the service.
    expect((await signInRecord(page, customer.email, customer.password)).t_userProperty).toBe('Casey First');
    // The popup closed after the update, so it is opened again. The locator is resolved anew at
    // each use and finds the reopened dialog.
    await page.getByRole('button', { name: 'edit profile' }).click();

    // Someone else's e-mail is refused.
    await popup.getByPlaceholder('Email').fill(DEMO.email);
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert')).toContainText('Mobile or e-mail already belongs to another user.');

    // Counts on "jordan" being part of the generated address: where it is not found, the
    // replacement returns the address unchanged and the e-mail would not be edited at all.
    const changed = { name: "Casey O'Brien", email: customer.email.replace('jordan', 'casey'), password: 'fresh123' };
    // The refusal left the popup open, so the fields are filled over the refused values, the
    // e-mail included.
    await popup.getByPlaceholder('Full name').fill(changed.name);
    await popup.getByPlaceholder('Email').fill(changed.email);
    await popup.getByPlaceholder('Password').fill(changed.password);
    await popup.getByRole('button', { name: 'Update' }).click();
    await expect(popup).toBeHidden();
    // The apostrophe is dropped from the name on the way, so "Casey O'Brien" comes back as "Casey
    // OBrien", under the same ID.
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
          // The version must not be lower than that of the database on the device, or the open
          // fails and the promise rejects.
          const open = indexedDB.open('app-secure', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // A transaction without a mode is read-only, and asking for the keys alone is enough
            // to see whether the password's entry remains.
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
    await screen.tab('Sign In').click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const popup = page.getByRole('dialog', { name: 'Password reminder' });
    await expect(popup.getByText('Brasova')).toBeVisible();
    await expectAccessible(page, 'the password reminder');

    // An address that is no address is not sent, and the field says why.
    await popup.getByPlaceholder('Email').fill('');
    await popup.getByRole('button', { name: 'Email Password' }).click();
    await expect(popup.getByText('Enter your e-mail.')).toBeVisible();

    // A registered address and one that is not are answered alike: nobody learns which has an account.
    const answers: string[] = [];
    // The unregistered address goes first and the demo address second, so the reminder looked up
    // at the end belongs to the second round.
    for (const email of ['nobody@mail.com', DEMO.email]) {
      // The popup is still open in the first round and closed in the second. This look does not
      // wait, which works because each round ends only after the popup has gone.
      if (await popup.isHidden()) await page.getByRole('button', { name: 'Forgot password?' }).click();
      await popup.getByPlaceholder('Email').fill(email);
      await popup.getByRole('button', { name: 'Email Password' }).click();
      await expect(screen.banner).toContainText('Check your e-mail');
      answers.push((await screen.banner.textContent()) ?? '');
      await expect(popup).toBeHidden();
      await expect(screen.signInEmail).toHaveValue(email);
      // Without this wait the second round could read the first round's banner, and the two
      // answers would be equal for the wrong reason.
      await expect(screen.banner).toBeHidden();
    }
    expect(answers[0]).toBe(answers[1]);
    expect(answers[0]).toContain('If the address is registered with us');
    const mail = await lastMessageTo(request, DEMO.email);
    expect(mail.channel).toBe('email');
    // The reminder must not carry the current password, though the button is called "Email
    // Password".
    expect(mail.text).not.toContain(DEMO.password);
  });
});

test.describe('password reset', () => {
  // The form sent back with a problem answers 422, a used link 410 Gone; the browser notes both.
  test.use({ expectedConsoleErrors: [{ text: /status of (410|422)/, url: /\/account\/reset-password/ }] });

  test('the reminder e-mail links to a page that sets a new password once; the old one is refused after', async ({ page, request }) => {
    // The password is set after the spread so that the test knows it; at eight characters it just
    // meets the minimum.
    const customer = { ...newCustomer('Robin Park'), password: 'oldpass1' };
    await registerCustomer(page, customer);

    const screen = new SignInScreen(page);
    await screen.openUncovered();
    await screen.tab('Sign In').click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const popup = page.getByRole('dialog', { name: 'Password reminder' });
    await popup.getByPlaceholder('Email').fill(customer.email);
    await popup.getByRole('button', { name: 'Email Password' }).click();
    await expect(screen.banner).toContainText('Check your e-mail');

    const mail = await lastMessageTo(request, customer.email);
    // With the "m" flag the anchors hold for each line, so the link must stand on a line of its
    // own with nothing after the token.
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
    // Pressed from the keyboard this time, where the first attempt clicked, so both ways of
    // sending the form are covered.
    await page.getByRole('button', { name: 'Change password' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Your password has been changed' })).toBeVisible();

    // The same link is opened a second time: the failed attempt above did not use it up, the
    // successful one did.
    await page.goto(link!);
    await expect(page.getByRole('heading', { name: 'This link has already been used' })).toBeVisible();

    await screen.openUncovered();
    await screen.signIn(customer.email, customer.password);
    await expect(screen.banner).toContainText('Unable to log you in.');
    // The refused sign-in has to finish before the form is filled again with the new password.
    await screen.waitUntilUncovered();
    await screen.signIn(customer.email, 'newpass2');
    await expect(page).toHaveURL(/\/homepage\/$/);
  });
});
