import type { ClipboardService } from './types';

/**
 * The browser's asynchronous clipboard. Reading may need the user's permission; a refusal,
 * an insecure page or a browser without the interface all count as an empty clipboard.
 */
export const clipboardService = {
  async readText() {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.readText !== 'function') return '';
    try {
      return await clipboard.readText();
    } catch {
      return '';
    }
  },
} satisfies ClipboardService;
