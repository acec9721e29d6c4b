// Steps the account and settings journeys share: signing in, reading the
// server past the app, and entering a route by its name.
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export const DEMO_PASSWORD = 'demo-password-1';

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  const form = page.getByTestId('screen:/loginScreen');
  // The splash screen gives way to sign-in after its five seconds.
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByTestId('login-email-field').fill(email);
  await form.getByTestId('login-password-field').fill(password);
  await form.getByTestId('login-button').click();
}

/** Signs the manager in past the app; the answer to any API path, as that manager. */
export async function serverSession(
  apiUrl: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<(path: string) => Promise<Response>> {
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  const login = await fetch(`${apiUrl}/manager/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  return (path) =>
    fetch(`${apiUrl}${path}`, { headers: { ...headers, authorization: `Bearer ${data.token}` } });
}

/** A signed-in call of the API, as the given manager, past the app. */
export async function serverCall<T>(
  apiUrl: string,
  path: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<T> {
  const answer = await (await serverSession(apiUrl, email, password))(path);
  return (await answer.json()) as T;
}

/** The translations of one language of the server's catalogue. */
export async function translations(apiUrl: string, code: string): Promise<Record<string, string>> {
  const answer = (await (await fetch(`${apiUrl}/settings/languages`)).json()) as {
    data: { languages: { code: string; translate_key_values: Record<string, string> }[] };
  };
  const language = answer.data.languages.find((entry) => entry.code === code);
  if (!language) throw new Error(`the catalogue has no language ${code}`);
  return language.translate_key_values;
}

/** Opens a route by name through the hook of the end-to-end build, as a deep link would. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const open = (window as unknown as { __openRoute?: (name: string) => void }).__openRoute;
    if (!open) throw new Error('this build has no end-to-end hooks');
    open(route);
  }, name);
}
