import { Platform } from 'react-native';
import { getHash, startOtpListener } from 'react-native-otp-verify';

import { codeInMessage } from './codeInMessage';
import type { SmsCodeService } from './types';

/** What the SMS Retriever reports instead of a message when it stops waiting (after 5 minutes). */
const RETRIEVER_TIMEOUT = 'Timeout Error.';

function listen(onMessage: (text: string) => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  startOtpListener((message: string) => {
    if (!stopped && message !== RETRIEVER_TIMEOUT) onMessage(message);
  })
    .then((started) => {
      subscription = started;
      if (stopped) started.remove();
    })
    .catch(() => {
      // Autofill unavailable (no Play services): the code is typed instead.
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

export const smsCodeService = {
  async appSignature() {
    // Only Android's SMS Retriever matches messages by an app signature; iOS offers the code
    // from the keyboard without one.
    if (Platform.OS !== 'android') return '';
    try {
      return (await getHash())[0] ?? '';
    } catch {
      return '';
    }
  },
  listen,
  listenForCode(pattern, onCode) {
    return listen((message) => {
      const code = codeInMessage(message, pattern);
      if (code !== undefined) onCode(code);
    });
  },
} satisfies SmsCodeService;
