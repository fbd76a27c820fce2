import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, standIn, test } from './fixtures';

const EMERGENCY_FLOOD = '65a0c0000000000000000005';
const START = { timeout: 10_000 };

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

async function requests(): Promise<Logged[]> {
  return (await (await fetch(`${standIn}/__stand-in/requests`)).json()) as Logged[];
}

test.describe('hashtag and emergency-tag lists', () => {
  test('an emergency-tag link in the emergency web view opens the event\'s list', async ({ page }) => {
    // Encoding turns the inner address's ":" and "/" into "%3A" and "%2F", so it arrives whole as
    // one parameter value.
    await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/emergencyevent/${EMERGENCY_FLOOD}`)}`);
    await expect(page).toHaveURL(/#\/webview-emergency$/, START);
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: '#น้ำท่วมใต้' }).click();
    await expect(page).toHaveURL(/#\/hash-tag$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { level: 1, name: '#น้ำท่วมใต้' })).toBeVisible();
    await expect(screen.getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/shots14/hashtag.png' });
    const lookups = (await requests()).filter((r) => r.path === '/api/emergency/search');
    // Comparing the whole array demands exactly one lookup, with the tag sent without its "#".
    expect(lookups.map((r) => r.body)).toEqual([{ filter: { whereConditions: { hashTag: 'น้ำท่วมใต้' } } }]);
    // The path is tested first because `in` throws on a body that is not an object.
    const posts = (await requests()).filter((r) => r.path === '/api/main/content/search' && 'hashtag' in (r.body as object));
    expect(posts[0]?.body).toMatchObject({ emergencyEventTag: 'น้ำท่วมใต้', emergencyEvent: 'น้ำท่วมใต้' });
  });

  test('a guest\'s like on a hashtag card opens the sign-in landing', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/emergencyevent/${EMERGENCY_FLOOD}`)}`);
    await expect(page).toHaveURL(/#\/webview-emergency$/, START);
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: '#น้ำท่วมใต้' }).click();
    const card = currentRoute(page).getByRole('article').first();
    await card.getByRole('button', { name: /^\d+ ถูกใจ$/ }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
  });
});
