import { Screen } from './screen';

/** The sign-in screen as a person sees it. */
export class SignInScreen extends Screen {
  async open(path = '/') {
    await this.page.goto(path);
  }

  /** Opens the app and waits until its start no longer covers the sign-in screen. */
  async openUncovered() {
    await this.open();
    await this.waitUntilUncovered();
  }

  tab(name: 'Sign Up' | 'Sign In' | 'Guest?') {
    return this.page.getByRole('tab', { name });
  }

  /** The sign-in form's e-mail field (the password reminder has one of its own). */
  get signInEmail() {
    return this.page.getByRole('form', { name: 'Sign In' }).getByPlaceholder('Email');
  }

  async signIn(email: string, password: string) {
    await this.tab('Sign In').click();
    await this.signInEmail.fill(email);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Sign In' }).click();
  }

  get banner() {
    return this.page.getByRole('alert');
  }
}
