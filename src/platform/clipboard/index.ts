import { Clipboard } from 'react-native';

import type { ClipboardService } from './types';

/** The native clipboard that react-native still carries. */
export const clipboardService = {
  async readText() {
    try {
      return (await Clipboard.getString()) ?? '';
    } catch {
      return '';
    }
  },
} satisfies ClipboardService;
