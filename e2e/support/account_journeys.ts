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

/** A signed-in call of the API, as the given manager, past the app. */
export async function serverCall<T>(
  apiUrl: string,
  path: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<T> {
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  const login = await fetch(`${apiUrl}/manager/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${apiUrl}${path}`, {
    headers: { ...headers, authorization: `Bearer ${data.token}` },
  });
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

/**
 * Pushes a route by its name, as nothing in the app links to some routes: the
 * top screen's navigation object is found from its frame element.
 */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const frames = [...document.querySelectorAll('[data-testid="screen-frame"]')];
    const frame = frames.at(-1);
    if (!frame) throw new Error('no screen is shown');
    const key = Object.keys(frame).find((k) => k.startsWith('__reactFiber$'));
    type Navigation = { push?: (name: string) => void };
    type Fiber = { memoizedProps?: { navigation?: Navigation }; return?: Fiber };
    let fiber = key ? ((frame as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation && typeof navigation.push === 'function') {
        navigation.push(route);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation found above the screen');
  }, name);
}
