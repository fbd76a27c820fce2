import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect } from './fixtures';
import { signInAs } from './signed_in';

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
export const signInAsSomchai = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!');

/** Signed in, from the menu tab's Point tile to the points home. */
export async function openPointsHome(page: Page): Promise<Locator> {
  await signInAsSomchai(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByText('เวนฮาร์ Point').click();
  await expect(page).toHaveURL(/#\/point-main$/);
  const home = currentRoute(page);
  await expect(home.getByText('คูปองพร้อมใช้')).toBeVisible();
  return home;
}
