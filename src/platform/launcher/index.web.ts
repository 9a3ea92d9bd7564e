import type { LauncherService } from './types';
import { webAddressKind } from './webAddress';

export const launcherService = {
  canOpen: async (url) => webAddressKind(url) !== 'unsupported',
  async open(url) {
    switch (webAddressKind(url)) {
      case 'web':
        // "noopener" keeps the opened page from reaching back into the app's window; with it
        // browsers answer null even when the page opened, so only a throw counts as failure.
        try {
          globalThis.window.open(url, '_blank', 'noopener,noreferrer');
          return true;
        } catch {
          return false;
        }
      case 'tel':
        // The browser hands "tel:" to the system's dialler without leaving the page.
        globalThis.window.location.assign(url);
        return true;
      default:
        return false;
    }
  },
  async shareText(text) {
    const browser = globalThis.navigator;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ text });
        return;
      } catch (error) {
        // Dismissed by the user: done. Refused (no user gesture, no support): the clipboard below.
        if ((error as Partial<DOMException> | undefined)?.name === 'AbortError') return;
      }
    }
    // Without Web Share the text goes to the clipboard, so that it can still be pasted.
    try {
      await browser?.clipboard?.writeText(text);
    } catch {
      // Clipboard refused too (no permission or no focus): the outcome is not used.
    }
  },
} satisfies LauncherService;
