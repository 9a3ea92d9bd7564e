import type { SmsCodeService } from './types';

/** Browsers have no app signature and no SMS access: codes are typed. */
export const smsCodeService = {
  appSignature: async () => '',
  listen: () => () => undefined,
  listenForCode: () => () => undefined,
} satisfies SmsCodeService;
