// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFile, type LocalFile } from '../../platform/local_file';
import { usePickedFileAddress } from './picked_file_address';

/**
 * Both lists are replaced before each test and the counter `n` restarts at 0, so the first address
 * made in a test is `blob:picked-1` whatever ran before it.
 */
let made: string[];
let released: string[];

beforeEach(() => {
  made = [];
  released = [];
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:picked-${++n}`;
    made.push(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void released.push(address));
});
afterEach(cleanup);

function Shown({ file }: { file: LocalFile | undefined }) {
  return <span data-testid="address">{usePickedFileAddress(file) ?? 'none'}</span>;
}

/**
 * Lets promises that are already resolved run their handlers: five microtask turns inside `act`,
 * so the state set by a finished read is rendered before the next check. No timer is advanced.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

const unreadable: LocalFile = { path: 'gone.png', read: () => Promise.reject(new Error('gone')), size: () => Promise.reject(new Error('gone')) };

describe('usePickedFileAddress', () => {
  it('shows a picked file once read, and releases its address when another file is picked or the view goes', async () => {
    const view = render(<Shown file={new MemoryFile('a.png', new Uint8Array([1]))} />);
    await settle();
    expect(view.getByTestId('address').textContent).toBe('blob:picked-1');

    view.rerender(<Shown file={new MemoryFile('b.png', new Uint8Array([2]))} />);
    // Checked without `settle`: the rerender itself must run the old effect's cleanup, while the
    // read of `b.png` has yet to deliver its bytes.
    expect(released).toEqual(['blob:picked-1']);
    // The released address never shows while the next file is read.
    expect(view.getByTestId('address').textContent).toBe('none');
    await settle();
    expect(view.getByTestId('address').textContent).toBe('blob:picked-2');

    view.unmount();
    expect(released).toEqual(['blob:picked-1', 'blob:picked-2']);
  });

  it.each([
    ['no file', undefined],
    ['a file that cannot be read', unreadable],
  ])('has no address for %s', async (_case, file) => {
    const view = render(<Shown file={file} />);
    await settle();
    expect(view.getByTestId('address').textContent).toBe('none');
    // The text alone would also read 'none' if an address had been made and then lost; the empty
    // list shows that `createObjectURL` was not called.
    expect(made).toEqual([]);
  });

  it('makes no address for a file read after it was replaced', async () => {
    let finish!: (bytes: Uint8Array) => void;
    // `finish` is assigned only when the hook calls `read`, so the render has to come before
    // `finish` is called.
    const slow: LocalFile = { path: 'slow.png', read: () => new Promise((resolve) => (finish = resolve)), size: async () => 1 };
    const view = render(<Shown file={slow} />);
    view.rerender(<Shown file={undefined} />);
    // By now the rerender's cleanup has set `live` to false, so the late bytes return early and
    // leave no address that nobody would release.
    finish(new Uint8Array([1]));
    await settle();
    expect(made).toEqual([]);
    expect(view.getByTestId('address').textContent).toBe('none');
  });
});
