// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../config/environment';
import { DetailFirstController } from '../../../controllers/detail_first_controller';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { ContentModel } from '../../../data/models/content_model';
import { FakeImageCache } from '../../../../platform/image_cache/fake_image_cache';
import { setImageCache } from '../../../../platform/image_cache/image_cache';
import DetailFirstPage from './detail_first_page';

/** Holds what each test gives it; loads nothing. */
class HeldIssue extends DetailFirstController {
  /**
   * Left empty so that the model and loading flag set by show() are what the page draws.
   */
  override onReady(): void {}
}

let controller: HeldIssue;
let images: FakeImageCache;
/**
 * Collects the arguments of each move to '/post-detail'. The array is shared by the tests and by
 * the observer's closure, so it is emptied in place and never replaced.
 */
const opened: unknown[] = [];
let stopWatching: () => void;

beforeEach(() => {
  // A phone.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 393 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 851 });
  // The container and the navigator are shared by all tests, so both start from nothing before
  // routes and a controller are put in.
  container.reset();
  navigator.reset();
  // The routes carry names only; their pages draw null because the tests render DetailFirstPage
  // directly and need the navigator just to record where a tap leads.
  navigator.setRoutes(['/404', '/home', '/post-detail'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/home');
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  images = new FakeImageCache();
  // Installed before any render, so that images.requests holds the picture addresses this test's
  // page asks for.
  setImageCache(images);
  // Registered under DetailFirstController, the key the page passes to useFind, so the page
  // receives this subclass. The fixed TIME_STAMP is the day that the title test expects.
  controller = container.put(DetailFirstController, new HeldIssue(undefined, { TIME_STAMP: '2025-06-08' }), { permanent: true });
  opened.length = 0;
  // Added after the move to '/home', and filtered by route name, so opened holds detail pages and
  // nothing else.
  stopWatching = navigator.addObserver({ didChange: (current) => current?.name === '/post-detail' && opened.push(current.arguments) });
});
afterEach(() => {
  // The observer goes first, so the navigator reset below cannot reach it; the page is then
  // unmounted before the container is emptied.
  stopWatching();
  cleanup();
  navigator.reset();
  container.reset();
  setImageCache(null);
});

/**
 * The stored path and the signed address differ on purpose, which lets a test tell which of the
 * two a view used. The extra fields are spread last, so they can replace a default, even with
 * undefined.
 */
const item = (id: string, more: object = {}) => ({
  title: `หัวข้อ ${id}`,
  coverPageUrl: `/file/${id}`,
  coverPageSignUrl: `https://img.example/${id}`,
  post: { _id: id, title: `โพสต์ ${id}`, detail: `รายละเอียด ${id}`, page: { name: `เพจ ${id}` } },
  ...more,
});
const section = (title: string, ...items: object[]) => ({ title, contents: items });

/**
 * Fills the controller first and renders afterwards, so the first drawing already shows the wanted
 * state. Undefined data stands for a failed load and gives the model an empty object; {} gives a
 * status of 1 with no sections.
 */
function show(data: object | undefined, loading = false) {
  act(() => {
    controller.contentModel = ContentModel.fromJson(data === undefined ? {} : { status: 1, data });
    controller.isLoading = loading;
  });
  render(<DetailFirstPage />);
}

/**
 * The section labels in document order, which makes one comparison check both which sections show
 * and how they follow each other. With no region the result is an empty list, not an error.
 */
const regions = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

describe('day issue screen', () => {
  it('titles the issue with its Thai date and has a calendar button', () => {
    show({});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ฉบับวันที่\r08 มิ.ย. 2025');
    expect(document.querySelector('ion-button[aria-label="ปฏิทิน"]')).not.toBeNull();
  });

  // The columns are the test name, the data, the loading flag and the expected state. The last row
  // has contents, but in sections that the page never passes to a view.
  it.each([
    ['while loading: the spinner only', {}, true, 'spinner'],
    ['a failed load: the empty text', undefined, false, 'empty'],
    ['only sections no view shows: the empty text', { emergencyPin: { contents: [item('a')] }, objectiveEvents: { contents: [{ title: 'x' }] } }, false, 'empty'],
  ])('%s', (_, data, loading, expected) => {
    show(data, loading);
    // Both checks run for each row, so a spinner case also proves that the empty text is absent,
    // and the reverse.
    expect(screen.queryByRole('progressbar') !== null || document.querySelector('ion-spinner') !== null).toBe(expected === 'spinner');
    expect(screen.queryByText('ไม่มีข้อมูล') !== null).toBe(expected === 'empty');
  });

  it('one round-robin item is the headline and no strip', () => {
    // Item A becomes the headline, and PostCard draws nothing for fewer than two items, so a
    // single region remains.
    show({ pageRoundRobin: section('จากเพจของพรรค', item('A')) });
    expect(regions()).toEqual(['ข่าวเด่น']);
    expect(screen.getByRole('heading', { name: 'โพสต์ A' })).toBeTruthy();
  });

  it('with three round-robin items the strip shows the second and third', () => {
    // A leads the page as the headline; the strip drops the first item and keeps B and C.
    show({ pageRoundRobin: section('จากเพจของพรรค', item('A'), item('B'), item('C')) });
    const strip = screen.getByRole('region', { name: 'จากเพจของพรรค' });
    expect(within(strip).getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('โพสต์ B'),
      expect.stringContaining('โพสต์ C'),
    ]);
    expect([...strip.querySelectorAll('.zd-issue-by')].map((by) => by.textContent)).toEqual(['โดย\tเพจ B', 'โดย\tเพจ C']);
  });

  it('an empty round-robin lets the major trend lead, and its list shows the lead again', () => {
    // With no round-robin item the headline falls back to D. The list does not leave D out, so D
    // stands on the page twice.
    show({ pageRoundRobin: section('จากเพจของพรรค'), majorTrend: section('กระแสหลัก', item('D'), item('E')) });
    expect(regions()).toEqual(['ข่าวเด่น', 'กระแสหลัก']);
    // Narrowed to the list because the headline is itself a button showing D and would otherwise
    // be counted too.
    const list = within(screen.getByRole('region', { name: 'กระแสหลัก' }));
    expect(list.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('โพสต์ D'),
      expect.stringContaining('โพสต์ E'),
    ]);
  });

  // The two cases differ in whether some section holds two items: a lone headline keeps the event
  // out, while sections of two let it in, third in page order.
  it.each([
    ['beside sections of one item it stays out', { pageRoundRobin: section('เพจ', item('A')) }, ['ข่าวเด่น']],
    [
      'beside a section of two it shows between the strip and the lists',
      { pageRoundRobin: section('เพจ', item('A'), item('B')), venharContent: section('เนื้อหา', item('V1'), item('V2')) },
      ['ข่าวเด่น', 'เพจ', 'หัวข้อ X', 'เนื้อหา'],
    ],
  ])('the emergency event %s', (_, data, expected) => {
    show({ emergencyEvents: { contents: [item('X')] }, ...data });
    expect(regions()).toEqual(expected);
  });

  it('an emergency item without a title is headed by its first hashtag', () => {
    const untitled = { ...item('X'), title: undefined };
    // The two items of venharContent are there to make the event show at all. The name goes in as
    // "abc" and emergencyHeading adds no sign, so the "#" must already be in the name that
    // fromJson yields.
    show({ emergencyEvents: { contents: [untitled], majorTrendHashTags: [{ _id: 'h', name: 'abc' }] }, venharContent: section('เนื้อหา', item('V1'), item('V2')) });
    expect(screen.getByRole('heading', { name: '#abc' })).toBeTruthy();
  });

  it('a tap on a post opens its detail; an item without a post id opens nothing', () => {
    const noId = { ...item('N'), post: { title: 'ไม่มีรหัส' } };
    show({ majorTrend: section('กระแสหลัก', item('D'), noId) });
    const list = within(screen.getByRole('region', { name: 'กระแสหลัก' }));
    // The click lands on the text and bubbles up to the Tappable around it, whose handler returns
    // early without a post id. The list stays empty until D is tapped, which shows that the tap
    // itself works.
    fireEvent.click(list.getByText('ไม่มีรหัส'));
    expect(opened).toEqual([]);
    fireEvent.click(list.getByText('โพสต์ D'));
    expect(opened).toEqual([{ POST_ID: 'D', FOCUS: false }]);
  });

  it('a cover is the stored path on the server; a row shows the signed address', () => {
    // D leads the list and so is drawn with its cover, from the stored path; E is a row below it.
    // E has no stored path, so its picture can come from the signed address alone.
    show({ majorTrend: section('กระแสหลัก', item('D'), { ...item('E'), coverPageUrl: undefined }) });
    expect(images.requests).toContain('https://api.example/api/file/D/image');
    // The rows use the signed address as it stands.
    expect(images.requests).toContain('https://img.example/E');
    expect(images.requests.some((url) => url.endsWith('/file/E/image'))).toBe(false);
  });
});
