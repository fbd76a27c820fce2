// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { Container } from './container';
import { AppNavigator } from './navigator';

let nav: AppNavigator;
let dispatcher: BackDispatcher;
/** What a listener after ours (Ionic's own Escape handling) hears. */
let heardLater: string[];
/**
 * Sits on document in the bubbling phase, while the dispatcher listens on window in the capture
 * phase. A key the dispatcher stops never arrives here, so an empty heardLater shows it was kept
 * from listeners further down.
 */
const later = (event: KeyboardEvent) => heardLater.push(event.key);

// Two screens are stacked so that an Escape that popped one would show up as ['/a'] in names().
beforeEach(() => {
  nav = new AppNavigator(new Container());
  nav.setRoutes(['/a', '/b'].map((name) => ({ name, page: () => null })));
  void nav.toNamed('/a');
  void nav.toNamed('/b');
  dispatcher = new BackDispatcher(nav);
  dispatcher.start();
  heardLater = [];
  document.addEventListener('keydown', later);
});
// The window and document outlive each test, so a dispatcher left running would go on answering
// keys for an old navigator. Emptying the body also drops the route box, which onScreen would
// otherwise find and reuse.
afterEach(() => {
  dispatcher.stop();
  document.removeEventListener('keydown', later);
  document.body.innerHTML = '';
});

/**
 * The event must bubble to reach the document listener, and be cancelable for preventDefault to
 * show in defaultPrevented. Dispatch is synchronous, so the returned event already carries the
 * outcome.
 */
const press = (key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};
const names = () => nav.stack.map((e) => e.name);

describe('Escape', () => {
  it('closes the top overlay only, newest first, and nothing else hears it', () => {
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect([sheet.isOpen, dialog.isOpen]).toEqual([true, false]);
    press('Escape');
    expect(sheet.isOpen).toBe(false);
    expect(heardLater).toEqual([]);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('with no overlay open leaves the screen and lets the key through', () => {
    // The dispatcher returns before preventDefault when openOverlays is empty, so the key travels
    // on as if nobody had listened.
    const event = press('Escape');
    expect(event.defaultPrevented).toBe(false);
    expect(names()).toEqual(['/a', '/b']);
    expect(heardLater).toEqual(['Escape']);
  });

  it('leaves a dialog that back may not close, and no one else closes it either', () => {
    // The key is swallowed before overlayBack is asked, so even a refused close leaves heardLater
    // empty.
    const blocking = nav.openOverlay({ kind: 'dialog', closesOnBack: false }, () => null);
    press('Escape');
    expect(blocking.isOpen).toBe(true);
    expect(heardLater).toEqual([]);
  });

  // The rows stop at different points: a composing key makes the dispatcher return at once and
  // passes through, while a repeated one is swallowed but skips overlayBack.
  it.each([
    ['a held key', { repeat: true }],
    ['a key still composing text', { isComposing: true }],
  ])('%s closes nothing', (_, init) => {
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    press('Escape', init);
    expect(sheet.isOpen).toBe(true);
  });

  it('a showing snackbar goes first, as with back', () => {
    let showing = true;
    // Takes back exactly once. The first call sees showing as true, sets it to false and returns
    // true; later calls return false at the first operand, so the second Escape gets through to
    // the sheet.
    nav.addBackInterceptor({ takeBack: () => showing && !(showing = false) });
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    press('Escape');
    expect([showing, sheet.isOpen]).toEqual([false, true]);
    press('Escape');
    expect(sheet.isOpen).toBe(false);
  });

  it('other keys are left alone', () => {
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    press('Enter');
    expect(sheet.isOpen).toBe(true);
    expect(heardLater).toEqual(['Enter']);
  });
});

describe('the focus after an overlay closes', () => {
  /** A control on the current screen (the navigator view marks each route's box). */
  function onScreen(label: string): HTMLButtonElement {
    // One box is shared by all controls of a test, so opener and field count as being on the same
    // screen.
    let route = document.querySelector<HTMLElement>('[data-route]');
    if (!route) {
      route = document.createElement('div');
      route.dataset.route = '/b';
      document.body.append(route);
    }
    const button = document.createElement('button');
    button.textContent = label;
    route.append(button);
    return button;
  }
  /** A control in the overlay layer, outside every screen. */
  function inOverlay(label: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.textContent = label;
    document.body.append(button);
    return button;
  }

  it('goes back to the control that opened it, however it closed', () => {
    const opener = onScreen('⋯');
    // The opener is focused again before each opening, because the focus is expected back on
    // whatever held it when the overlay opened.
    for (const close of [(h: { close(): void }) => h.close(), () => press('Escape'), () => nav.back()]) {
      opener.focus();
      const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
      inOverlay('row').focus();
      close(sheet);
      expect(document.activeElement).toBe(opener);
    }
  });

  it('through a chain: a dialog over a sheet gives it back to the sheet, the sheet to the screen', () => {
    const opener = onScreen('⋯');
    opener.focus();
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    const row = inOverlay('row');
    row.focus();
    // Opened while the row has the focus, so the row is this dialog's opener, and the sheet keeps
    // its own.
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    inOverlay('ปิด').focus();
    dialog.close();
    expect(document.activeElement).toBe(row);
    sheet.close();
    expect(document.activeElement).toBe(opener);
  });

  it('a field on a screen that took the focus keeps it', () => {
    const opener = onScreen('⋯');
    opener.focus();
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    const field = onScreen('field');
    field.focus();
    dialog.close();
    expect(document.activeElement).toBe(field);
  });

  it('a toolkit overlay holds the focus while it leaves: the opener gets it once the overlay has gone', () => {
    const opener = onScreen('⋯');
    opener.focus();
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    const inside = inOverlay('ตกลง');
    inside.focus();
    // The toolkit takes the focus back into its dialog while its closing runs.
    const trap = () => inside.focus();
    // While the trap is on, focus given to the opener bounces straight back inside. It comes off
    // before the second attempt, the one made by forgetOverlay, so that one can stick.
    opener.addEventListener('focus', trap);
    dialog.close();
    opener.removeEventListener('focus', trap);
    inside.remove();
    expect(document.activeElement).toBe(document.body);
    nav.forgetOverlay(dialog.id);
    expect(document.activeElement).toBe(opener);
  });

  it("a step waiting until a drawn dialog has gone focuses its field after the opener's return, and keeps it", async () => {
    const opener = onScreen('ถัดไป');
    opener.focus();
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    // Marks the dialog as drawn, which makes gone wait for forgetOverlay. Undrawn, it would be
    // gone on closing and the check below would find gone already true.
    nav.overlayDrawn(dialog.id);
    const inside = inOverlay('ตกลง');
    inside.focus();
    const field = onScreen('ชื่อการโหวต');
    let gone = false;
    const step = dialog.gone.then(() => {
      gone = true;
      field.focus();
    });
    dialog.close();
    await dialog.closed;
    // Still leaving: the toolkit would take a focus given now back into the dialog.
    expect(gone).toBe(false);
    inside.remove();
    // The opener's return happens within this call, while the step's callback runs in a later
    // microtask. The field is therefore focused last and keeps the focus.
    nav.forgetOverlay(dialog.id);
    await step;
    expect(document.activeElement).toBe(field);
    // A late report of the same dismissal gives nothing back to the opener.
    nav.forgetOverlay(dialog.id);
    expect(document.activeElement).toBe(field);
  });

  // Both rows end without a forgetOverlay call. If gone stayed pending there, a step waiting on it
  // would hang, and so would this test until its timeout.
  it.each([
    ['that no view drew is gone as it closes', false, (h: { close(): void }) => h.close()],
    ['drawn is gone when everything is reset', true, () => nav.reset()],
  ])('a dialog %s', async (_, drawn, end) => {
    const dialog = nav.openOverlay({ kind: 'dialog' }, () => null);
    if (drawn) nav.overlayDrawn(dialog.id);
    end(dialog);
    await expect(dialog.gone).resolves.toBeUndefined();
  });

  it.each([
    ['gone from the page', (opener: HTMLElement) => opener.remove()],
    ['on a screen another has covered since', (opener: HTMLElement) => opener.closest('[data-route]')!.setAttribute('inert', '')],
  ])('an opener %s is left alone', (_, change) => {
    const opener = onScreen('⋯');
    opener.focus();
    const sheet = nav.openOverlay({ kind: 'sheet' }, () => null);
    // The row stays in the page after the close, so leaving the opener alone shows as the row
    // still holding the focus.
    const row = inOverlay('row');
    row.focus();
    change(opener);
    sheet.close();
    expect(document.activeElement).toBe(row);
  });
});
