import type { ClipboardService } from '@/platform/clipboard/types';

/** A clipboard whose text the test sets. */
export class FakeClipboard implements ClipboardService {
  constructor(private text = '') {}

  setText(text: string): void {
    this.text = text;
  }

  readText = async (): Promise<string> => this.text;
}
