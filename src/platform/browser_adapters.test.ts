// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppControl, CLOSED_TEXT } from './app_control';
import { BrowserExternalBrowser } from './external_browser';
import { BrowserShareSheet } from './share_sheet';

describe('the browser external browser', () => {
  it.each([
    ['https://member.party.example/account/register', true],
    ['http://127.0.0.1:5173/page/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, openable) => {
    // The stub has only `open`, the one window member the adapter asks for, so the test can read
    // the exact call and no tab appears.
    const win = { open: vi.fn() };
    const external = new BrowserExternalBrowser(win);
    expect(await external.canOpen(url)).toBe(openable);
    if (openable) {
      await external.open(url);
      expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      // `open` checks the address itself, so a caller that skips `canOpen` still gets a rejection
      // and no window. For "not an address" the URL constructor throws, which `isWebAddress` turns
      // into false.
      await expect(external.open(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(win.open).not.toHaveBeenCalled();
    }
  });
});

describe('the browser share sheet', () => {
  const link = 'http://127.0.0.1:5173/post/abc';

  it('uses the Web Share API with the link as text and subject', async () => {
    const share = vi.fn(async () => {});
    const sheet = new BrowserShareSheet({ share, clipboard: { writeText: vi.fn() } as unknown as Clipboard });
    await expect(sheet.share({ text: link, title: link })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: link, text: link });
  });

  it('reports a dismissed sheet as cancelled, without copying', async () => {
    const writeText = vi.fn(async () => {});
    // AbortError is the name browsers give a share the person dismissed. It has to stay apart from
    // the NotAllowedError case below: a dismissal must leave the clipboard alone, a refusal must
    // fall back to it.
    const share = vi.fn(async () => Promise.reject(new DOMException('dismissed', 'AbortError')));
    const sheet = new BrowserShareSheet({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(sheet.share({ text: link })).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Two ways to the same fallback: with `undefined` there is no share function to call, while the
  // mock is called and rejects. Both must end in 'copied'.
  it.each([
    ['there is no Web Share API', undefined],
    ['the browser refuses to share', vi.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))],
  ])('copies the link when %s', async (_case, share) => {
    const writeText = vi.fn(async () => {});
    const sheet = new BrowserShareSheet({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(sheet.share({ text: link, title: link })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(link);
  });
});

describe('closing the app in a browser', () => {
  it('leaves only the plain closed state on screen', async () => {
    // The root element has to exist beforehand, otherwise the null check at the end would pass
    // without `exit` having removed anything.
    document.body.innerHTML = '<div id="root"><main>หน้าหลัก</main></div>';
    await new BrowserAppControl().exit();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe(CLOSED_TEXT);
    expect(document.getElementById('root')).toBeNull();
  });
});
