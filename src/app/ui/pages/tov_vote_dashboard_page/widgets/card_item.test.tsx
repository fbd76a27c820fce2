// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { snackBars } from '../../../../component/snack_bar_component';
import { voteCoverDraw } from '../../../../component/vote/vote_arguments';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import { container } from '../../../../core/container';
import { navigator } from '../../../../core/navigator';
import { Pin } from '../../../../data/models/vote_main_contents_model';
import { Routes } from '../../../../routes/app_routes';
import { HttpClient } from '../../../../data/services/http_client';
import { VoteService } from '../../../../data/services/vote_service';
import { freshAppPerTest } from '../../../../../test_support/test_app';
import { TovVoteDashboardController } from '../../../../controllers/tov_vote_dashboard_controller';
import { CardItem, cardMenuItems } from './card_item';

// Each route exists but draws nothing, so a test can check where a tap leads without building the
// target screen.
freshAppPerTest(() => navigator.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null }))));
afterEach(cleanup);

const HOUR = 3600_000;
/**
 * Negative hours give a moment in the past, so inHours(-5) is a deadline that passed five hours
 * ago.
 */
const inHours = (h: number) => new Date(Date.now() + h * HOUR).toISOString();

beforeEach(() => {
  // The snack bar list is shared by the whole module, so it is emptied in place before each test.
  snackBars.items.length = 0;
  // Fixes the cover draw, which makes the NUMBER argument predictable below.
  voteCoverDraw.next = () => 6;
  // The dashboard's own loads go nowhere.
  const quiet = new VoteService(new HttpClient({ transport: () => new Promise(() => undefined) }));
  // CardItem looks its controller up instead of receiving it, so one must be registered before
  // rendering. Its service waits on a promise that never settles, so no response can change the
  // state in the middle of a test.
  container.put(TovVoteDashboardController, new TovVoteDashboardController(quiet));
});

describe('card owner menu', () => {
  // Taken once while the tests are collected; the five-hour margins make the small gap to each
  // test's run irrelevant.
  const now = new Date();
  it.each([
    ['collecting, end ahead', { status: 'support', endSupportDatetime: inHours(5) }, ['แก้ไข', 'ลบโหวต']],
    ['collecting, end passed', { status: 'support', endSupportDatetime: inHours(-5) }, ['ลบโหวต']],
    ['collecting, closed flag set but end ahead', { status: 'support', closed: true, endSupportDatetime: inHours(5) }, ['แก้ไข', 'ลบโหวต']],
    ['open for answers', { status: 'vote', endVoteDatetime: inHours(5) }, ['ลบโหวต']],
  ])('%s', (_, record, labels) => {
    // The third row shows that the deadline decides and not the closed flag: closed is true, yet
    // editing is still offered because the end lies ahead.
    expect(cardMenuItems(Pin.fromJson(record), now).map((i) => i.label)).toEqual(labels);
  });
});

describe('CardItem', () => {
  it('an empty list leaves no trace', () => {
    // Renamed on destructuring, because container already means the dependency container here.
    const { container: root } = render(<CardItem title="ปักหมุด" list={[]} />);
    expect(root.innerHTML).toBe('');
  });

  it('a record lacking its deadline, counts and owner still draws; its tap tells the user instead of opening', () => {
    // The status is support but both counts are missing, so the card must leave out the progress
    // bar instead of drawing a wrong one.
    render(<CardItem title="ปักหมุด" list={[Pin.fromJson({ _id: 'v1', title: 'ไม่ครบ', status: 'support' })]} />);
    expect(screen.getByText('ไม่ครบ')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('ไม่ครบ'));
    expect(navigator.current).toBeUndefined();
    expect(snackBars.items.map((s) => s.title)).toEqual(['ไม่พบข้อมูล']);
  });

  it('a support card with minSupport 0 draws a full bar; a tap opens the detail with the card’s cover number', async () => {
    // The stored user differs from the owner u, so the card must not offer the owner's menu.
    await DeviceStore.instance.write(StorageKey.UID, 'someone');
    render(
      <CardItem
        title="ล่ารายชื่อ"
        list={[Pin.fromJson({ _id: 'v2', title: 'ตั๋ว', status: 'support', minSupport: 0, countSupport: 0, endSupportDatetime: inHours(30), user: { _id: 'u' } })]}
      />,
    );
    // Zero of zero has no ratio of its own; a goal of 0 is expected to count as reached.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.queryByRole('button', { name: 'ตัวเลือกโหวต' })).toBeNull();
    fireEvent.click(screen.getByText('ตั๋ว'));
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_DETAIL);
    // The deadline is 30 hours ahead, or 1.25 days, and the label is expected to say 1 day.
    // PAGE_ID is the user's id because the record has no page.
    expect(navigator.current?.arguments).toMatchObject({ VOTE_ID: 'v2', NUMBER: 6, PAGE_ID: 'u', VOTE_TIME_OUT: 'ปิดลงชื่อใน 1 วัน' });
  });

  it('an empty stored UID owns nothing, not even a vote without an owner id', async () => {
    // Both ids are empty strings, so a plain equality check would wrongly make this user the
    // owner.
    await DeviceStore.instance.write(StorageKey.UID, '');
    render(<CardItem title="x" list={[Pin.fromJson({ _id: 'v3', title: 'ของใคร', userId: '' })]} />);
    expect(screen.queryByRole('button', { name: 'ตัวเลือกโหวต' })).toBeNull();
  });
});
