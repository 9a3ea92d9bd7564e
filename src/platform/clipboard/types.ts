/** Reads the text the user last copied, for pasting a one-time code. */
export interface ClipboardService {
  /** The clipboard's text; the empty text when it holds none or cannot be read. */
  readText(): Promise<string>;
}
