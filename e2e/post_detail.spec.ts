/*
 * Drives the post detail screen in a browser: a guest reading, a member's own comment from adding
 * to deletion, the post like, the way in from a feed card, and the full-screen album. A post is
 * reached through the home feed, as opening one builds on finding its card, and the screen's
 * locator is handed back so that later lookups stay inside it. Several steps compare what the page
 * shows with the log of received requests, so a change on screen without its call fails. Signing
 * in has to come before the first page load, because the app picks up the stored sign-in as it
 * starts.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { requests, signInAs } from './signed_in';

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
async function signIn(page: Page) {
  // Passes on just the user, so that a test can compare a comment row with the display name of the
  // account it signed in as.
  return (await signInAs(page, 'somchai@example.com', 'Passw0rd!')).user;
}

/** The home screen's feed; gives the card of the post titled `title`. */
async function feedCard(page: Page, title: string): Promise<Locator> {
  await page.goto('/');
  // The start-up runs before the dashboard route appears, so this step gets a longer wait than the
  // later route changes.
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const feed = currentRoute(page).getByRole('tabpanel', { name: 'Zodid' });
  // The heading in `has` is built from `page` but matched inside each article. A string name
  // matches as a substring, so a title contained in another post's title would give two cards and
  // fail the visibility check.
  const card = feed.getByRole('article').filter({ has: page.getByRole('heading', { name: title }) });
  await expect(card).toBeVisible();
  return card;
}

/** Opens the post from its card in the feed, as a reader does: a tap on its title. */
async function openPost(page: Page, title: string): Promise<Locator> {
  const card = await feedCard(page, title);
  await card.getByRole('heading', { name: title }).click();
  await expect(page).toHaveURL(/#\/post-detail$/);
  const screen = currentRoute(page);
  // The URL can change before the post has arrived. Waiting for its level 1 heading means callers
  // get a screen that already shows the right post.
  await expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return screen;
}

const FLOOD = 'ศูนย์ช่วยเหลือน้ำท่วมหาดใหญ่ เปิดรับของบริจาคถึง 20.00 น.';
const FARMERS = 'ประชุมสภาเกษตรกรอีสาน เรื่องราคามันสำปะหลัง';

/**
 * A locator is resolved again at each use, so the same expression counts 5 rows before loading
 * more and 7 after.
 */
const comments = (screen: Locator) => screen.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem');
/**
 * The anchors admit a name made wholly of digits, a space and the word, such as "12 ถูกใจ". Clicks
 * and text checks on it need exactly one match.
 */
const likeButton = (screen: Locator) => screen.getByRole('button', { name: /^\d+ ถูกใจ$/ });

test.describe('post detail', () => {
  test('a guest reads a post and its comments, loads more, and is sent to sign in to like', async ({ page }) => {
    const screen = await openPost(page, FLOOD);
    await expect(likeButton(screen)).toContainText('ถูกใจ');
    await expect(screen.getByRole('button', { name: /^\d+ ความคิดเห็น$/ })).toHaveText('7 ความคิดเห็น');
    // The action row gives the total of 7 while the list holds its first page of 5, which is why
    // the button for more is there.
    await expect(comments(screen)).toHaveCount(5);
    // Guests get no comment field, and no own-comment actions.
    await expect(screen.getByRole('textbox')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'แก้ไข' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'ดูความคิดเห็นเพิ่มเติม' }).click();
    await expect(comments(screen)).toHaveCount(7);
    await expect(screen.getByRole('button', { name: 'ดูความคิดเห็นเพิ่มเติม' })).toHaveCount(0);
    // The offsets show how paging works: the first search starts at 0, the next at 5, the number
    // of rows already shown. A repeated or extra search would lengthen the list and fail the
    // comparison.
    const pages = (await requests()).filter((r) => r.path.endsWith('/comment/search')).map((r) => (r.body as { offset: number }).offset);
    expect(pages).toEqual([0, 5]);

    await likeButton(screen).click();
    await expect(page).toHaveURL(/#\/login-register$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/post-detail$/);
    // Seven rows, not five: coming back from the sign-in screen must keep the second page that was
    // loaded before.
    await expect(comments(currentRoute(page))).toHaveCount(7);
  });

  test('a member adds a comment and sees it at once, edits it, deletes it after the confirmation, and likes the post', async ({ page }) => {
    const me = await signIn(page);
    const screen = await openPost(page, FLOOD);
    const field = screen.getByRole('textbox', { name: 'แสดงความคิดเห็น' });
    await expect(field).toBeVisible();

    // Add: the row is there at once, counted on the action row.
    await field.fill('ขอเป็นกำลังใจให้ทุกคนครับ');
    await field.press('Enter');
    // The row is found by its text, so this locator stops matching once the comment is edited;
    // `edited` takes over from there.
    const mine = comments(screen).filter({ hasText: 'ขอเป็นกำลังใจให้ทุกคนครับ' });
    // The short limit is what turns "at once" into something a test can fail on.
    await expect(mine).toBeVisible({ timeout: 1000 });
    await expect(mine).toContainText(me.displayName);
    await expect(mine).toContainText('0 ถูกใจ');
    await expect(field).toHaveValue('');
    await expect(screen.getByRole('button', { name: /^\d+ ความคิดเห็น$/ })).toHaveText('8 ความคิดเห็น');
    // Posted: the server has it under the id the row now carries.
    await expect(mine).not.toHaveAttribute('aria-busy', 'true');

    // Like it: the server counts it.
    await mine.getByRole('button', { name: '0 ถูกใจ' }).click();
    await expect(mine.getByRole('button', { name: '1 ถูกใจ' })).toHaveAttribute('aria-pressed', 'true');

    // Edit: the text goes into the field; the send changes the row and says so once the server agreed.
    await mine.getByRole('button', { name: 'แก้ไข' }).click();
    // While editing, the field carries another accessible name than while adding. That name tells
    // the two states apart, and the return of the add name with no text shows that editing has
    // ended.
    const editField = screen.getByRole('textbox', { name: 'แก้ไขความคิดเห็น' });
    await expect(editField).toHaveValue('ขอเป็นกำลังใจให้ทุกคนครับ');
    await expect(editField).toBeFocused();
    await editField.fill('ขอเป็นกำลังใจให้ทุกคนค่ะ');
    await screen.getByRole('button', { name: 'ส่ง' }).click();
    const edited = comments(screen).filter({ hasText: 'ขอเป็นกำลังใจให้ทุกคนค่ะ' });
    await expect(edited).toBeVisible();
    await expect(page.getByText('แก้ไขความคิดเห็นสำเร็จ')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'แสดงความคิดเห็น' })).toHaveValue('');
    const put = (await requests()).filter((r) => r.method === 'PUT');
    // Comparing the whole list proves that one PUT was sent and that its body held the new text
    // and nothing else.
    expect(put.map((r) => r.body)).toEqual([{ comment: 'ขอเป็นกำลังใจให้ทุกคนค่ะ' }]);

    // Delete: a cancel keeps it; a confirmation takes it away.
    await edited.getByRole('button', { name: 'ลบ' }).click();
    // Ionic's modal wrapper carries the dialog's name too: take the dialog's own body.
    const dialog = page.getByRole('dialog', { name: 'ลบความคิดเห็น' }).first();
    await expect(dialog).toContainText('คุณต้องการลดความคิดเห็น ใช่หรือไม่');
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    // The first dialog has to be gone before the row's delete button is pressed again. `dialog`
    // then resolves to the newly opened one.
    await expect(dialog).toHaveCount(0);
    await expect(edited).toBeVisible();
    await edited.getByRole('button', { name: 'ลบ' }).click();
    await dialog.getByRole('button', { name: 'ลบ' }).click();
    await expect(edited).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^\d+ ความคิดเห็น$/ })).toHaveText('7 ความคิดเห็น');
    await expect(page.getByText('ลบความคิดเห็นสำเร็จ')).toBeVisible();
    // Two rounds went through the dialog but one DELETE is logged, so the cancelled round sent
    // nothing.
    expect((await requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);

    // The post like shows at once.
    const like = likeButton(screen);
    // The starting count and state are read from the button, so the check holds whichever way the
    // post starts. With "12 ถูกใจ" not pressed, a click must give 13 and pressed; already pressed,
    // it must give 11 and not pressed.
    const before = Number((await like.innerText()).match(/\d+/)![0]);
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect(like).toHaveText(`${liked ? before - 1 : before + 1} ถูกใจ`);
    await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    // The label may change before the call is logged, hence the polling. `[^/]+` spans one path
    // segment, so a like address with further segments after the post, as for something nested
    // under it, is not counted.
    await expect.poll(async () => (await requests()).filter((r) => /^\/api\/post\/[^/]+\/like$/.test(r.path)).length).toBe(1);
  });

  test('the comment button of a feed card opens the post with the field focused', async ({ page }) => {
    await signIn(page);
    const card = await feedCard(page, FLOOD);
    await card.getByRole('button', { name: /^\d+ ความคิดเห็น$/ }).click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    // Opening the post by its title makes no claim about focus; this way in must also put the
    // cursor in the comment field.
    await expect(currentRoute(page).getByRole('textbox', { name: 'แสดงความคิดเห็น' })).toBeFocused();
  });

  test('the album opens the pictures full screen on the first one; a swipe moves the dots; back closes it', async ({ page }) => {
    const screen = await openPost(page, FARMERS);
    await screen.getByTestId('album').click();
    await expect(page).toHaveURL(/#\/slider-show-image$/);
    const viewer = currentRoute(page);
    const dots = viewer.getByRole('tablist', { name: 'ตำแหน่งรูป' }).getByRole('tab');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');

    // `boundingBox()` gives null for an element that isn't visible; the dots checked above show
    // that the viewer is up by now.
    const box = (await viewer.locator('.zd-slider-body').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80% to 15% of the width at mid-height. On a box 400 wide starting at 0 that is
    // from 320 through 200 to 60. The steps produce moves in between, so the viewer sees a drag
    // and not a jump.
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.15, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipeLeft();
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
    // From the second picture, two swipes go to the third and then round to the first, which is
    // why the dot at index 0 is expected again.
    await swipeLeft();
    await swipeLeft();
    // Past the last picture comes the first again.
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');

    await viewer.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/post-detail$/);
  });
});
