// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ListRows } from './refresh_load_more_list_view';

afterEach(cleanup);

const names = ['หนึ่ง', 'สอง', 'สาม'];

describe('ListRows without a scroll element (every row built)', () => {
  it('puts each row of a list in its own item, spaced from the one before', () => {
    render(<ListRows as="ul" className="rows" gap={10} count={3} row={(i) => <button type="button">{names[i]}</button>} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(names);
    expect(items.map((li) => li.style.paddingTop)).toEqual(['', '10px', '10px']);
    expect(screen.getByRole('list').className).toBe('rows');
  });

  it('leaves rows that bring their own item as the list items, and names a list that is a tab panel', () => {
    render(
      <ListRows as="ul" rowsAreItems role="tabpanel" label="ทั้งหมด" count={2} rowKey={(i) => names[i]} row={(i) => <li>{names[i]}</li>} />,
    );
    screen.getByRole('tabpanel', { name: 'ทั้งหมด' });
    expect(screen.getAllByRole('listitem').map((li) => li.parentElement?.getAttribute('role'))).toEqual(['none', 'none']);
    cleanup();
    // Without a role of its own it is still a list to a reader, and no `ul` holds anything but items.
    render(<ListRows as="ul" rowsAreItems count={2} row={(i) => <li>{names[i]}</li>} />);
    expect(screen.getByRole('list').tagName).toBe('DIV');
    expect(document.querySelectorAll('ul')).toHaveLength(0);
  });
});
