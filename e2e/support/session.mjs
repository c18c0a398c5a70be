// Signing in through the real login page, for browser tests that start inside the app.
import { DemoUsers } from '../stand-in/seed.mjs';

export { DemoUsers };

/** The login page's fields and button, found by their labels. */
export function loginForm(page) {
  return {
    email: page.getByLabel('EMAIL ADDRESS', { exact: true }),
    password: page.getByLabel('PASSWORD', { exact: true }),
    signIn: page.getByRole('button', { name: 'Sign In' }),
  };
}

/**
 * Signs a user in with e-mail and password on the login page and waits for the page that follows
 * (the dashboard, or the lock screen when the user has the PIN lock on). `user` is one of
 * `DemoUsers` or any { email, password } the stand-in knows.
 */
export async function signIn(page, user = DemoUsers.admin, { expect = /\/dashboard$/ } = {}) {
  await page.goto('/auth/login');
  const form = loginForm(page);
  await form.email.fill(user.email);
  await form.password.fill(user.password);
  await form.signIn.click();
  await page.waitForURL(expect);
}
