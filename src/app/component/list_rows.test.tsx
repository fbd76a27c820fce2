// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PagedList, showsEnd } from './paged_list';
import { announceScroll, FillViewRule, ListRows } from './refresh_load_more_list_view';

// Unmounts each test's list, so the role queries do not also find rows of an earlier one.
afterEach(cleanup);

const names = ['หนึ่ง', 'สอง', 'สาม'];

describe('ListRows without a scroll element (every row built)', () => {
  it('puts each row of a list in its own item, spaced from the one before', () => {
    render(<ListRows as="ul" className="rows" gap={10} count={3} row={(i) => <button type="button">{names[i]}</button>} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(names);
    // The gap is top padding on every item but the first, so three rows carry two gaps of 10
    // pixels and no space is left above the list.
    expect(items.map((li) => li.style.paddingTop)).toEqual(['', '10px', '10px']);
    expect(screen.getByRole('list').className).toBe('rows');
  });

  it('leaves rows that bring their own item as the list items, and names a list that is a tab panel', () => {
    // The tabpanel role replaces the list role on the outer element, and each row already brings
    // its own li, so the direct parent of each li must carry the role "none".
    render(
      <ListRows as="ul" rowsAreItems role="tabpanel" label="ทั้งหมด" count={2} rowKey={(i) => names[i]} row={(i) => <li>{names[i]}</li>} />,
    );
    // getByRole throws when nothing matches, so this line is a check by itself.
    screen.getByRole('tabpanel', { name: 'ทั้งหมด' });
    expect(screen.getAllByRole('listitem').map((li) => li.parentElement?.getAttribute('role'))).toEqual(['none', 'none']);
    // Unmounts the first list in mid-test, so the queries below see only the second.
    cleanup();
    // Without a role of its own it is still a list to a reader, and no `ul` holds anything but items.
    render(<ListRows as="ul" rowsAreItems count={2} row={(i) => <li>{names[i]}</li>} />);
    expect(screen.getByRole('list').tagName).toBe('DIV');
    expect(document.querySelectorAll('ul')).toHaveLength(0);
  });
});

/**
 * A list of 100-pixel rows in a view of its own height, paging by 5 from a
 * server of `serverHas` items when its scroll listener finds it at its end, as
 * the screens' lists do; the list view looks after each draw.
 */
async function chain({ serverHas = 20, viewHeight = 900, ends = true, failsAfterFirst = false, hidden = false, lastRowDrawn = true } = {}) {
  const view = document.createElement('div');
  if (hidden) view.style.visibility = 'hidden';
  document.body.append(view);
  const held: { id: string }[] = [];
  // jsdom does no layout, so both heights are supplied by hand. As in a browser, scrollHeight is
  // never less than clientHeight: 5 rows of 100 in a view of 900 give 900, and the end is in view.
  Object.defineProperty(view, 'clientHeight', { get: () => viewHeight });
  Object.defineProperty(view, 'scrollHeight', { get: () => Math.max(viewHeight, held.length * 100) });
  const server = Array.from({ length: serverHas }, (_, i) => ({ id: `v${i}` }));
  const asked: number[] = [];
  // With isLast set to false a short page no longer marks the end, so paging stops only when a
  // page adds nothing.
  const paging = new PagedList<{ id: string }>({ pageSize: 5, offsetBy: 'items', idOf: (v) => v.id, ...(ends ? {} : { isLast: false as const }) });
  const request = async (offset: number, limit: number) => {
    // Noted before the failure below, so a request that fails still appears in the result.
    asked.push(offset);
    if (failsAfterFirst && offset > 0) throw new Error('time-out');
    return server.slice(offset, offset + limit);
  };
  // The listener cannot be awaited, so it leaves its request here for the draw loop to wait on.
  let loading: Promise<unknown> = Promise.resolve();
  view.addEventListener('scroll', () => {
    if (showsEnd(view.scrollTop, view.scrollHeight - view.clientHeight)) loading = paging.loadMore(request, () => held, (fresh) => held.push(...fresh));
  });
  await paging.loadFirst(request, (page) => held.splice(0, held.length, ...page));
  const rule = new FillViewRule();
  // Each turn stands for one draw; the limit of 20 ends the loop even if the rule kept asking.
  for (let draw = 0; draw < 20; draw++) {
    // The row count serves as the key for the rows drawn. With the defaults, 5 rows leave the
    // 900-pixel view unfilled and offset 5 is asked; 10 rows make 1000 pixels and the loop ends. A
    // page that fails or adds nothing leaves the key unchanged, which ends it too.
    if (!rule.check(view, String(held.length), held.length, lastRowDrawn, announceScroll)) break;
    await loading;
  }
  view.remove();
  return { asked, held: held.length };
}

describe('a list whose rows do not fill its view', () => {
  it.each([
    ['pages on until its rows fill the view', {}, [0, 5], 10],
    ['stops where the list ends before the view is full', { serverHas: 7 }, [0, 5], 7],
    ['without an end flag asks once more and stops at the page that adds nothing', { serverHas: 7, ends: false }, [0, 5, 7], 7],
    ['stops at a page that fails', { failsAfterFirst: true }, [0, 5], 5],
    ['asks nothing while its view is hidden (a covered screen, a tab not shown)', { hidden: true }, [0], 5],
    ['asks nothing before its last row is laid out', { lastRowDrawn: false }, [0], 5],
    ['asks nothing when it holds no rows', { serverHas: 0 }, [0], 0],
    ['asks nothing when the first page already fills the view', { viewHeight: 300 }, [0], 5],
  ])('%s', async (_, setup, asked, held) => {
    expect(await chain(setup)).toEqual({ asked, held });
  });

  it('asks again when its rows change while the end is in view (a row deleted), once per rows drawn', () => {
    const view = document.createElement('div');
    Object.defineProperty(view, 'clientHeight', { get: () => 900 });
    Object.defineProperty(view, 'scrollHeight', { get: () => 900 });
    const told: string[] = [];
    const rule = new FillViewRule();
    // The first character of each key is its row count. The last key keeps the count of 4 but
    // differs in the rest, so the rule must compare the whole key and not just the number of rows.
    for (const rows of ['5:a:e', '5:a:e', '4:a:e', '4:a:e', '4:b:f']) rule.check(view, rows, Number(rows[0]), true, () => told.push(rows));
    // Five looks give three calls: each immediate repeat of a key is passed over.
    expect(told).toEqual(['5:a:e', '4:a:e', '4:b:f']);
  });

  it('tells again for the same rows only once re-armed (its view shown again or resized, the list loaded afresh)', () => {
    const view = document.createElement('div');
    Object.defineProperty(view, 'clientHeight', { get: () => 900 });
    Object.defineProperty(view, 'scrollHeight', { get: () => 900 });
    let told = 0;
    const rule = new FillViewRule();
    // The key and the heights stay the same on each look, so only rearm() can make the rule tell
    // again.
    const look = () => rule.check(view, '5:a:e', 5, true, () => told++);
    look();
    look();
    expect(told).toBe(1);
    rule.rearm();
    look();
    look();
    // One more than before, not two: re-arming allows a single further call for the same rows.
    expect(told).toBe(2);
  });
});
