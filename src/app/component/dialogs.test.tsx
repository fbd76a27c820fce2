// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { navigator } from '../core/navigator';
import { Loading } from './loading';
import { DefaultDialogContent, MyDialog } from './my_dialog';
import { SnackBarComponent, SnackBarQueue, SnackBarType, connectSnackBarsToBack, snackBars } from './snack_bar_component';
import { setHideMemberPrompt } from './tov_dialog';

// Cleanup unmounts what each test rendered; the screen queries search the whole document, so a
// leftover dialog would be found by the next test.
afterEach(cleanup);

describe('default dialog content', () => {
  it('with no options: heading "เตือน!" and one "ตกลง" button that closes', () => {
    const close = vi.fn();
    render(<DefaultDialogContent message={null} options={{}} close={close} />);
    // A null message and empty options leave the content nothing of its own to show, so both the
    // heading and the button label here are the defaults.
    expect(screen.getByRole('heading').textContent).toBe('เตือน!');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['ตกลง']);
    fireEvent.click(buttons[0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with a cancel text: two buttons, cancel first; cancel only closes', () => {
    const close = vi.fn();
    const confirm = vi.fn();
    render(<DefaultDialogContent message="ลบ?" options={{ textCancel: 'ยกเลิก', textConfirm: 'ลบ', onConfirm: confirm }} close={close} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['ยกเลิก', 'ลบ']);
    // Confirm is pressed before cancel because the check that follows needs close to be uncalled;
    // the last two counts then show that cancel calls close once and does not run the confirm
    // action again.
    fireEvent.click(buttons[1]);
    expect(confirm).toHaveBeenCalledTimes(1);
    // The confirm action decides whether the dialog closes.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(buttons[0]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('an empty title gives an empty heading', () => {
    render(<DefaultDialogContent message="x" options={{ title: '' }} close={() => undefined} />);
    // An empty string counts as a given title, so it does not fall back to the default heading
    // that a missing title gets.
    expect(screen.getByRole('heading').textContent).toBe('');
  });
});

describe('dialogs and the busy overlay on the navigator', () => {
  // The navigator is one shared object, so an overlay or route left by an earlier test would upset
  // the counts and the stack checked below.
  beforeEach(() => navigator.reset());

  it('defaultDialog settles once back closes it', async () => {
    // The promise is kept and not awaited here: it settles only when the dialog closes, so
    // awaiting it before back() would hang the test.
    const closed = MyDialog.defaultDialog('ข้อความ');
    expect(navigator.openOverlays).toHaveLength(1);
    navigator.back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('the busy overlay closes by its own handle; a second close does not go back', async () => {
    navigator.setRoutes([
      { name: '/404', page: () => null },
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const busy = Loading.show();
    navigator.back(); // the user pressed back while it showed
    busy.close(); // the request ends
    busy.close();
    // The back press was used up by the overlay, so both routes remain. Had either close() call
    // gone back as well, '/b' would have been popped and the stack would be ['/a'].
    expect(navigator.stack.map((e) => e.name)).toEqual(['/a', '/b']);
  });

  it('Loading.isShowing reads IS_LOADING, false when absent', async () => {
    // Loading.isShowing takes no store argument, so the test's store has to be installed with
    // use() and opened before the first read.
    const store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
    await store.open();
    expect(Loading.isShowing).toBe(false);
    await store.write('IS_LOADING', true);
    expect(Loading.isShowing).toBe(true);
  });
});

describe('snackbars', () => {
  it('two banners asked at once show one after the other', () => {
    const queue = new SnackBarQueue();
    queue.add('หนึ่ง', SnackBarType.success);
    // The second banner waits behind the first, and its own duration replaces the default one.
    const second = queue.add('สอง', SnackBarType.warning, { duration: 60_000 });
    expect(queue.showing?.title).toBe('หนึ่ง');
    // No timer runs this queue: the next banner comes forward once done() is called with the id of
    // the one showing.
    queue.done(queue.showing!.id);
    expect(queue.showing?.id).toBe(second.id);
    expect(second.duration).toBe(60_000);
  });

  it('defaults: 2 s, empty message, and no type gives the info kind', () => {
    const queue = new SnackBarQueue();
    const item = queue.add('t', null);
    expect(item).toMatchObject({ duration: 2000, message: '', type: SnackBarType.info });
  });

  it('back closes a showing banner instead of a dialog', () => {
    navigator.reset();
    const queue = new SnackBarQueue();
    const disconnect = connectSnackBarsToBack(navigator, queue);
    // The dialog is opened before the banner is added, so both can answer back and the test shows
    // which goes first.
    const dialog = navigator.openOverlay({ kind: 'dialog' }, () => null);
    queue.add('บันทึกแล้ว', SnackBarType.success);
    navigator.back();
    expect(dialog.isOpen).toBe(true);
    // The first back only starts closing the banner, which makes showingOpen false; from then on
    // the banner no longer claims back, and the second press reaches the dialog.
    expect(queue.showingOpen).toBe(false);
    // While it is closing, back goes on to the dialog.
    navigator.back();
    expect(dialog.isOpen).toBe(false);
    // Detaches this test's queue from the shared navigator.
    disconnect();
  });

  it('show settles 1.3 s after the duration', async () => {
    // Fake timers have to be in place before show() is called, or its delay would run on the real
    // clock.
    vi.useFakeTimers();
    const settled = vi.fn();
    void SnackBarComponent.show('t', SnackBarType.info).then(settled);
    // The default 2000 ms plus 1300 ms gives 3300 ms, so 3299 is the last moment at which the
    // promise must still be pending.
    await vi.advanceTimersByTimeAsync(3299);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    vi.useRealTimers();
    // Empties the shared queue by hand so this banner does not stay in it.
    snackBars.items.length = 0;
  });
});

describe('membership prompt box', () => {
  it('ticked writes true; ticked then unticked leaves no key at all', async () => {
    const store = new DeviceStore(new MemoryStoreBackend());
    await store.open();
    await setHideMemberPrompt(true, store);
    expect(store.readBool('POP_UP_MEMBER_SHIP')).toBe(true);
    await setHideMemberPrompt(false, store);
    // Asked with has(), which tells a missing key from a stored false.
    expect(store.has('POP_UP_MEMBER_SHIP')).toBe(false);
  });
});
