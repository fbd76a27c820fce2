import type { Page } from '@playwright/test';
import { currentRoute, expect, standIn } from './fixtures';

export interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

export async function requests(): Promise<Logged[]> {
  return (await (await fetch(`${standIn}/__stand-in/requests`)).json()) as Logged[];
}

/** Signs a seeded e-mail account in at the stand-in; the app starts with that sign-in (and `flags`) stored. */
export async function signInAs(page: Page, email: string, password: string, flags: Record<string, boolean> = {}) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: email, password, deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { id: string; displayName: string } } };
  const stored = { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '', EULA: true, ...flags };
  await page.addInitScript((values) => {
    // Only on the first load: a restart must find what the app itself left.
    if (sessionStorage.getItem('__zodid_signed_in')) return;
    sessionStorage.setItem('__zodid_signed_in', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  return data;
}

/** From a fresh start, the way a user gets there: the home screen's avatar. */
export async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(currentRoute(page).getByRole('button', { name: 'แก้ไขโปรไฟล์' })).toBeVisible();
}

/** Makes the stand-in answer one call with HTTP 500 from now on. */
export async function failWith500(page: Page, method: string, path: RegExp) {
  await page.route(
    (url) => url.origin === standIn && path.test(url.pathname),
    (route) =>
      route.request().method() === method
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'Internal Server Error', data: null }) })
        : route.fallback(),
  );
}
