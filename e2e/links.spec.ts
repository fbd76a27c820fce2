import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, standIn, test } from './fixtures';

// The party's web origin of the committed configuration: the app's own (Vite proxies the party pages).
const D = appOrigin;
const POST_FARM = '65a0c0000000000000000001';
const EMERGENCY_FLOOD = '65a0c0000000000000000005';

const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;
const withPush = (data: Record<string, string>) => `/?push=${encodeURIComponent(JSON.stringify(data))}`;

/** The splash takes about 2 s before the home screen starts the router. */
const START = { timeout: 10_000 };

test.describe('push messages and app links', () => {
  test('a launch by a post link opens the post detail', async ({ page }) => {
    await page.goto(withLink(`${D}/post/${POST_FARM}`));
    await expect(page).toHaveURL(/#\/post-detail$/, START);
    // The link is taken from the address once: it is gone now.
    expect(new URL(page.url()).search).toBe('');
  });

  test('a launch by a push message with a post link opens the post detail', async ({ page }) => {
    await page.goto(withPush({ link: `${D}/post/${POST_FARM}`, notificationType: 'post' }));
    await expect(page).toHaveURL(/#\/post-detail$/, START);
  });

  test('a home link with a date opens that day', async ({ page }) => {
    await page.goto(withLink(`${D}/home?date=05-11-2022`));
    await expect(page).toHaveURL(/#\/detail-first$/, START);
  });

  test('a link on another origin opens nothing', async ({ page }) => {
    await page.goto(withLink('https://other.example/post/1'));
    await expect(page).toHaveURL(/#\/dashboard$/, START);
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.zd-route')).toHaveCount(1);
  });

  test('the web view shows a party page under its title and goes back', async ({ page }) => {
    // The menu's "about" page is not among the stand-in's pages: serve its front page there.
    await page.route(`${D}/about/**`, async (route) => {
      const response = await route.fetch({ url: `${standIn}/party` });
      await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, START);
    await currentRoute(page).getByText('เมนู', { exact: true }).click();
    await currentRoute(page).getByRole('button', { name: 'เกี่ยวกับพรรค' }).click();
    await expect(page).toHaveURL(/#\/webview$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'เกี่ยวกับพรรค' })).toBeVisible();
    const party = screen.frameLocator('iframe');
    await expect(party.getByRole('heading', { name: 'พรรคเวนฮาร์' })).toBeVisible();
    await expect(party.getByText('คุณกำลังเข้าชมในฐานะผู้เยี่ยมชม')).toBeVisible();
    // The bar goes once the page has finished.
    await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
    await screen.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('inside the emergency view a post link opens the post detail over it', async ({ page }) => {
    await page.goto(withLink(`${D}/emergencyevent/${EMERGENCY_FLOOD}`));
    await expect(page).toHaveURL(/#\/webview-emergency$/, START);
    const event = currentRoute(page).frameLocator('iframe');
    await expect(event.getByRole('heading', { name: /น้ำท่วมภาคใต้/ })).toBeVisible();
    // The site was asked to hide its own navigation bar.
    await expect(event.getByRole('navigation')).toHaveCount(0);
    await event.getByRole('link', { name: 'เก็บขยะริมแม่น้ำเจ้าพระยากับอาสาสมัครกว่า 200 คน' }).click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    // Back: the event page is still there, as it was.
    await page.goBack();
    await expect(page).toHaveURL(/#\/webview-emergency$/);
    await expect(currentRoute(page).frameLocator('iframe').getByRole('heading', { name: /น้ำท่วมภาคใต้/ })).toBeVisible();
  });

  test('inside the emergency view a hashtag link opens the hashtag list', async ({ page }) => {
    await page.goto(withLink(`${D}/emergencyevent/${EMERGENCY_FLOOD}`));
    await expect(page).toHaveURL(/#\/webview-emergency$/, START);
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: '#น้ำท่วมใต้' }).click();
    await expect(page).toHaveURL(/#\/hash-tag$/);
  });
});
