import { restoreBrowserGlobalsAfterEach, withBrowserGlobal } from '@/testing/browserGlobals';

import { clipboardService } from './index.web';

restoreBrowserGlobalsAfterEach();

function withClipboard(clipboard: unknown) {
  withBrowserGlobal('navigator', { clipboard });
}

describe('browser clipboard', () => {
  it('reads the copied text', async () => {
    // The surrounding blanks must survive: trimming a pasted code is left to the caller.
    withClipboard({ readText: async () => ' 123456 ' });
    await expect(clipboardService.readText()).resolves.toBe(' 123456 ');
  });

  it('counts a refused permission as an empty clipboard', async () => {
    withClipboard({ readText: () => Promise.reject(new Error('NotAllowedError')) });
    await expect(clipboardService.readText()).resolves.toBe('');
  });

  it('counts a browser without the interface as an empty clipboard', async () => {
    // `navigator` itself exists here but has no `clipboard`, so the lookup must end before any
    // call.
    withClipboard(undefined);
    await expect(clipboardService.readText()).resolves.toBe('');
  });
});
