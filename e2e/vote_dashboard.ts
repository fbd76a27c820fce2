/*
 * Walks the app from its root URL through the menu tab to the vote dashboard, checking the route
 * on the way, and returns the current route's locator once the vote heading is visible.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect } from './fixtures';

/** From the home screen's menu to the vote dashboard. */
export async function openDashboard(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('heading', { name: 'เวนฮาร์ Vote' })).toBeVisible();
  return screen;
}
