/*
 * Checks the ways into the app: the first start, signing in with a right and a wrong password, the
 * guest account, the e-mail hint, an unknown address and the iOS look. The sign-in tests work
 * through SignInScreen and mostly begin with openUncovered, which leaves the form ready to use.
 * The first start takes opening and uncovering as separate steps, because what shows in between is
 * part of the test. Many of the screens reached are also put through expectAccessible.
 */
import { test, expect, DEMO } from './fixtures';
import { expectAccessible } from './axe';
import { expectSignedInAgainOnReload } from './journeys';
import { settled } from './layout';
import { SignInScreen } from './pages/signin';

test.describe('signing in', () => {
  test('a first start shows "Loading.." then the sign-in screen on the Sign Up tab, moving nothing on the way', async ({ page }) => {
    const screen = new SignInScreen(page);
    // Every layout shift of the start, as the browser reports it.
    await page.addInitScript({
      content: `window.__shifts = [];
        window.__shiftWatch = new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__shifts.push(e.value); });
        window.__shiftWatch.observe({ type: 'layout-shift', buffered: true });`,
    });
    // The observer has to be registered before this, since an init script runs only in pages
    // loaded after it was added.
    await screen.open();
    await expect(page.getByText('Loading..')).toBeVisible();
    await screen.waitUntilUncovered();
    await expect(screen.tab('Sign Up')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Welcome to,')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Brasova/ })).toBeVisible();
    await expect(page).toHaveTitle('Brasova menu Takeaway and Delivery | Order Online by Zuno');
    await expectAccessible(page, 'the Sign Up tab');
    // The sign-in screen takes the frame's place without coming in from the side, which widened the
    // page for a moment and moved the wait box.
    await expect(page.getByRole('textbox', { name: 'Full name' })).toBeVisible();
    // Whatever could still move it has come to rest: the screen's entrance, its pictures, its fonts.
    await settled(page);
    // An image that failed to load also counts as complete, so a broken picture does not hold the
    // test up here.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const shifts = await page.evaluate(async () => {
      await document.fonts.ready;
      // A shift is reported after the frame it happened in; take what a painted frame has left queued.
      await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
      const w = window as unknown as { __shifts: number[]; __shiftWatch: PerformanceObserver };
      // takeRecords hands over entries the observer has queued but not yet passed to its callback.
      // Without it, a shift in the last frames would be missed and the list would look empty.
      for (const e of w.__shiftWatch.takeRecords()) w.__shifts.push((e as PerformanceEntry & { value: number }).value);
      return w.__shifts;
    });
    // Even the smallest shift fails, and the failure lists the values. Shifts soon after input are
    // not filtered out, as nothing has been tapped by now.
    expect(shifts).toEqual([]);
  });

  test('the demo customer signs in, reaches the dashboard, and is signed in again after a reload', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    await screen.signIn(DEMO.email, DEMO.password);
    // Looked for straight after submitting, because this message is gone once the dashboard is up.
    await expect(page.getByText('Logging you in..')).toBeVisible();
    await expect(page).toHaveURL(/\/homepage\/$/);
    await expect(screen.wait).toBeHidden();

    await expectSignedInAgainOnReload(page);
  });

  test('a wrong password shows the refusal banner and empties the password', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    // The address is the demo customer's real one, so the password alone is the reason for the
    // refusal.
    await screen.signIn(DEMO.email, 'not-the-password');
    await expect(screen.banner).toContainText('Login');
    await expect(screen.banner).toContainText('Unable to log you in.');
    await expect(screen.banner).toContainText('Please try again.');
    // The address stays while the password is cleared, so a customer who mistyped has only the
    // password to enter again.
    await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO.email);
    await expect(page.getByPlaceholder('Password')).toHaveValue('');
    await expect(page).toHaveURL(/\/$/);
  });

  test('the guest word typed in capitals signs in with the shared guest account', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    // Choosing this tab brings up a notice first; the guest fields are filled only after it has
    // been accepted and has closed.
    await screen.tab('Guest?').click();
    await expect(page.getByText('Guest users cannot send orders.')).toBeVisible();
    await expectAccessible(page, 'the guest dialog');
    await page.getByRole('button', { name: 'Yes, I understand' }).click();
    await expect(page.getByText('Guest users cannot send orders.')).toBeHidden();
    await expectAccessible(page, 'the Guest tab');
    // Both fields carry the same placeholder, so they are told apart by position. The placeholder
    // spells the word "Kesto" and the test types "KESTO", so arriving at the dashboard shows that
    // case does not matter.
    const fields = page.getByPlaceholder('Type in Kesto');
    await fields.nth(0).fill('KESTO');
    await fields.nth(1).fill('KESTO');
    await page.getByRole('button', { name: 'Guest Login' }).click();
    await expect(page).toHaveURL(/\/homepage\/$/);
  });

  test('the e-mail hint shows under an address that does not look right', async ({ page }) => {
    const screen = new SignInScreen(page);
    await screen.openUncovered();
    await screen.tab('Sign In').click();
    // Nothing follows the @, so the address is incomplete. The hint must appear from the typing
    // alone, without submitting, and go away again once the full address is in.
    await page.getByPlaceholder('Email').fill('demo@');
    await expect(page.getByText('Please enter a valid e-mail address')).toBeVisible();
    await expectAccessible(page, 'the Sign in tab with its hint');
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await expect(page.getByText('Please enter a valid e-mail address')).toBeHidden();
  });
});

test('an unknown path shows "Sorry" / "Requested content not found."', async ({ page }) => {
  // goto does not throw on an error status such as 404, so the test rests on what the screen
  // shows.
  await page.goto('/no/such/screen');
  await expect(page.getByRole('heading', { name: 'Sorry' })).toBeVisible();
  await expect(page.getByText('Requested content not found.')).toBeVisible();
  await expectAccessible(page, 'the not found screen');
});

test('the iOS look is chosen by ?theme=ios', async ({ page }) => {
  await page.goto('/?theme=ios');
  // Either class may sit on several elements, and first() keeps Playwright from refusing an
  // ambiguous match. Being attached is enough, as the wait box may still cover the screen.
  await expect(page.locator('.k-ios, .ios').first()).toBeAttached();
  // The accessibility check must see the sign-in screen itself, not the wait box in front of it.
  await new SignInScreen(page).waitUntilUncovered();
  await expectAccessible(page, 'the Sign Up tab in the iOS look');
});
