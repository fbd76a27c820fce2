/*
 * Checks the collapsing header of the point history: first the pure card geometry, then the
 * controller's reaction to series of scroll positions. The scroll tests run on fake timers with a
 * header measured as 384 high and 188 collapsed, so the idle snap can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_SNAP_IDLE_MS, memberCardLift, memberCardShift, UserPointController } from './user_point_controller';

// A phone's header: 384 expanded, 56 + 132 once collapsed, so it shuts by at most 196.
const BIGGEST = 384;
const COLLAPSED = 188;
const SHUT = BIGGEST - COLLAPSED;

describe('the member card of the history header', () => {
  // At 300 the header has shut by 84, which leaves 144 - 84 = 60. From a collapse of 144 on, the
  // lift stays at 0 instead of going negative.
  it.each<[number, number]>([
    [384, 144],
    [300, 60],
    [240, 0],
    [188, 0],
  ])('in a header %d high its bottom edge sits %d above the header bottom', (height, lift) => {
    expect(memberCardLift(BIGGEST, height)).toBe(lift);
  });

  // Where the card's bottom edge is on screen, measured from the header's top: 240 while it holds its place.
  it.each<[number, number]>([
    [0, 240],
    [60, 240],
    [144, 240],
    [170, 214],
    [196, 188],
  ])('with the header shut by %d its bottom edge is %d down the screen', (collapse, bottom) => {
    // The bottom edge before the shift, which rises with the header. Shut by 170 it is at 70, and
    // the shift, at its limit of 144, brings it to 214.
    const laidOut = BIGGEST - 144 - collapse;
    expect(laidOut + memberCardShift(BIGGEST, collapse)).toBe(bottom);
  });
});

describe('the history header floats and snaps', () => {
  let controller: UserPointController;
  /** Scrolls the page to each place in turn, as scroll events would. */
  const scroll = (...tops: number[]) => tops.forEach((top) => controller.setHeaderScroll(top, 5000));

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new UserPointController();
    // Without a measured height the most the header may shut is 0, and every scroll would leave it
    // open.
    controller.setBiggest(BIGGEST, COLLAPSED);
  });
  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  // Only the movement between positions counts. In the fifth row 2000 shuts the header to its
  // limit of 196, 1990 opens it to 0, and 2030 shuts it by the 40 just scrolled. Positions are
  // clamped to 0 and 5000 first, so a bounce to 5080 and back is no movement.
  it.each<[string, number[], number]>([
    ['scrolling down from the top shuts it with the page', [0, 50, 120], 120],
    ['scrolling down far leaves the toolbar and the tab panel', [0, 300, 2000], SHUT],
    ['a scroll up far down the list opens it whole at once', [0, 2000, 1990], 0],
    ['a scroll up near the top opens it whole too', [0, 100, 95], 0],
    ['after it opened, a scroll down shuts it with the page again', [0, 2000, 1990, 2030], 40],
    ['back at the top it is open', [0, 2000, 0], 0],
    ['a bounce past the end is no scroll up', [0, 5000, 5080, 5000], SHUT],
    ['a bounce above the top changes nothing', [0, -40, 0], 0],
  ])('%s', (_, tops, collapse) => {
    scroll(...tops);
    expect(controller.headerCollapse).toBe(collapse);
  });

  it('opening is a snap; shutting with the page is not', () => {
    scroll(0, 2000, 1990);
    expect(controller.headerSnapping).toBe(true);
    scroll(2010);
    expect(controller.headerSnapping).toBe(false);
  });

  // Each scroll restarts the wait: the move to 2040 comes 149 ms after the last one, adds 10 to
  // the 40, and another full 150 ms must pass before the snap.
  it('left part-way shut, it finishes shutting once the page rests', () => {
    scroll(0, 2000, 1990, 2030);
    vi.advanceTimersByTime(HEADER_SNAP_IDLE_MS - 1);
    expect(controller.headerCollapse).toBe(40);
    scroll(2040);
    vi.advanceTimersByTime(HEADER_SNAP_IDLE_MS - 1);
    expect(controller.headerCollapse).toBe(50);
    vi.advanceTimersByTime(1);
    expect([controller.headerCollapse, controller.headerSnapping]).toEqual([SHUT, true]);
  });

  // The jump up to 60 opens the header, and 80 shuts it by 20. The snap then stops at 80, the
  // distance scrolled, not at 196.
  it('near the top it never shuts further than the page has scrolled, so no line starts behind it', () => {
    scroll(0, 2000, 1990, 2030, 60);
    expect(controller.headerCollapse).toBe(0);
    scroll(80);
    vi.advanceTimersByTime(HEADER_SNAP_IDLE_MS);
    expect(controller.headerCollapse).toBe(80);
  });

  it('the card keeps its place while the header shuts by up to 144', () => {
    scroll(0, 100);
    expect(controller.cardShift).toBe(100);
    scroll(2000);
    expect(controller.cardShift).toBe(144);
    // A single pixel upwards opens the whole header, which takes the card's shift back to 0 with
    // it.
    scroll(1999);
    expect(controller.cardShift).toBe(0);
  });

  it('stays open until the header has been measured', () => {
    const unmeasured = new UserPointController();
    unmeasured.setHeaderScroll(120);
    expect([unmeasured.headerCollapse, unmeasured.cardShift]).toEqual([0, 0]);
  });

  // The header is 40 shut with its wait running when the controller is disposed, so 40 must remain
  // after the wait's time has passed.
  it('a snap still waiting when the screen closes never runs', () => {
    scroll(0, 2000, 1990, 2030);
    controller.dispose();
    vi.advanceTimersByTime(HEADER_SNAP_IDLE_MS);
    expect(controller.headerCollapse).toBe(40);
  });
});
