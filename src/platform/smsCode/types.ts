export interface SmsCodeService {
  /** This application's signature text for SMS autofill; empty where there is none. */
  appSignature(): Promise<string>;
  /**
   * Listens for incoming SMS and reports each message's text; returns the function that
   * stops listening.
   */
  listen(onMessage: (text: string) => void): () => void;
}
