import { codeInMessage } from '@/platform/smsCode/codeInMessage';
import type { SmsCodeService } from '@/platform/smsCode/types';

/** SMS autofill whose signature the test sets and whose incoming messages it delivers. */
export class FakeSmsCode implements SmsCodeService {
  private signature: string;
  private readonly listeners = new Set<(text: string) => void>();
  signatureRequests = 0;

  constructor(signature = '') {
    this.signature = signature;
  }

  setSignature(signature: string): void {
    this.signature = signature;
  }

  /** How many listeners are registered now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Simulates an incoming SMS with this text. */
  deliver(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  appSignature = async (): Promise<string> => {
    this.signatureRequests += 1;
    return this.signature;
  };

  listen = (onMessage: (text: string) => void): (() => void) => {
    const listener = (text: string): void => onMessage(text);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  listenForCode = (pattern: RegExp, onCode: (code: string) => void): (() => void) =>
    this.listen((text) => {
      const code = codeInMessage(text, pattern);
      if (code !== undefined) onCode(code);
    });
}
