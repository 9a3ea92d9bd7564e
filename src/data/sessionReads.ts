import type { MemberRepository, ReadOptions, ReadResult } from './memberRepository';
import type { SessionTokenHolder } from './memberState';
import type { FaqEntry } from './records/faqEntry';
import type { Provider } from './records/provider';

/**
 * The reads of a screen that keeps a repository of its own (the providers, the frequent
 * questions). They send the session token of the moment they were made, for as long as the
 * screen keeps them; the screen never sees it.
 */
export interface SessionReads {
  fetchProviders(): Promise<Provider[]>;
  fetchFaqs(): Promise<FaqEntry[]>;
  /** The providers with where they came from and their sync time; a refresh skips the freshness step. */
  readProviders(options?: ReadOptions): Promise<ReadResult<Provider[]>>;
  isOnline(): Promise<boolean>;
}

export function sessionReadsOver(
  repository: MemberRepository,
  session: SessionTokenHolder,
): SessionReads {
  const token = session.accessToken ?? '';
  return {
    fetchProviders: () => repository.fetchProviders(token),
    fetchFaqs: () => repository.fetchFaqs(token),
    readProviders: (options) => repository.readProviders(token, options),
    isOnline: () => repository.isOnline(),
  };
}
