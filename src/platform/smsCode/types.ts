export interface SmsCodeService {
  /** This application's signature text for SMS autofill; empty where there is none. */
  appSignature(): Promise<string>;
  /**
   * Listens for incoming SMS and reports each message's text; returns the function that
   * stops listening.
   */
  listen(onMessage: (text: string) => void): () => void;
  /**
   * Listens for incoming SMS and reports the first match of `pattern` in each message that
   * holds one (Android's SMS retriever). Where the platform fills codes in through the
   * keyboard instead (iOS one-time-code autofill) or not at all (browsers), nothing is reported.
   */
  listenForCode(pattern: RegExp, onCode: (code: string) => void): () => void;
}
