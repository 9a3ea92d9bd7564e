/*
 * Checks the browser launcher against fake window and navigator objects, put in place per test.
 * Addresses are sorted by scheme: web ones go to a new window, telephone ones to the page's own
 * location, and others are refused. Sharing tries Web Share first and falls back to the clipboard.
 */
import { restoreBrowserGlobalsAfterEach, withBrowserGlobal } from '@/testing/browserGlobals';

import { launcherService } from './index.web';

restoreBrowserGlobalsAfterEach();

function browserWindow() {
  // As in a real browser, open returns null when noopener is asked for, so the launcher cannot
  // take a null result as a failed open.
  const page = { open: jest.fn(() => null), location: { assign: jest.fn() } };
  withBrowserGlobal('window', page);
  return page;
}

describe('browser launcher', () => {
  // The last address has no scheme and does not parse on its own; it must give false, not throw.
  it.each([
    ['tel:00244923100200', true],
    ['https://mapas.example.ao/maps/dir/-8.8,13.2/Clinica', true],
    ['http://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(launcherService.canOpen(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new, detached window', async () => {
    const page = browserWindow();
    await expect(launcherService.open('https://loja.example.ao/app')).resolves.toBe(true);
    expect(page.open).toHaveBeenCalledWith(
      'https://loja.example.ao/app',
      '_blank',
      expect.stringContaining('noopener'),
    );
    expect(page.location.assign).not.toHaveBeenCalled();
  });

  it('hands telephone addresses to the dialler', async () => {
    const page = browserWindow();
    await expect(launcherService.open('tel:00244923100200')).resolves.toBe(true);
    // The telephone address goes through location.assign, so no empty window is left behind.
    expect(page.location.assign).toHaveBeenCalledWith('tel:00244923100200');
    expect(page.open).not.toHaveBeenCalled();
  });

  it('refuses other schemes without touching the window', async () => {
    const page = browserWindow();
    await expect(launcherService.open('javascript:alert(1)')).resolves.toBe(false);
    expect(page.open).not.toHaveBeenCalled();
    expect(page.location.assign).not.toHaveBeenCalled();
  });

  it('shares through Web Share where present', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    withBrowserGlobal('navigator', { share, clipboard: { writeText } });
    await launcherService.shareText('Instale a aplicação');
    expect(share).toHaveBeenCalledWith({ text: 'Instale a aplicação' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the first case navigator.share is undefined, in the second it rejects with NotAllowedError;
  // both must end at the clipboard.
  it.each([
    ['Web Share is missing', undefined],
    [
      'Web Share is refused',
      jest.fn(async () => Promise.reject(new DOMException('', 'NotAllowedError'))),
    ],
  ])('copies the text to the clipboard when %s', async (_, share) => {
    const writeText = jest.fn(async () => undefined);
    withBrowserGlobal('navigator', { share, clipboard: { writeText } });
    await launcherService.shareText('Instale a aplicação');
    expect(writeText).toHaveBeenCalledWith('Instale a aplicação');
  });

  it('ends quietly when the user dismisses the share sheet or nothing can share', async () => {
    const writeText = jest.fn(async () => Promise.reject(new Error('no focus')));
    // AbortError is how Web Share reports a dismissed sheet. It is the user's choice, so nothing
    // is copied behind their back, unlike after NotAllowedError.
    const share = jest.fn(async () => Promise.reject(new DOMException('', 'AbortError')));
    withBrowserGlobal('navigator', { share, clipboard: { writeText } });
    await expect(launcherService.shareText('x')).resolves.toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();

    // Now there is no Web Share and the clipboard rejects too; the promise must still resolve, so
    // callers need no error handling.
    withBrowserGlobal('navigator', { clipboard: { writeText } });
    await expect(launcherService.shareText('x')).resolves.toBeUndefined();
  });
});
