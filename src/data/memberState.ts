import { Observable } from '@/lib/observable';
import type { Platform } from '@/platform/types';

import { deferringFrameScheduler, type FrameScheduler } from './frameScheduler';
import {
  type MemberDataBackend,
  type MemberDataStore,
  type MemberRepository,
  memberRepositoryFor,
} from './memberRepository';
import type { Coverage } from './records/coverage';
import { type Member, memberFromRecord } from './records/member';
import type { PreAuthorization } from './records/preAuthorization';
import type { Refund } from './records/refund';

/** Where the session token comes from; absent means no session. */
export interface SessionTokenHolder {
  readonly accessToken?: string | undefined;
}

export interface MemberStateDeps {
  store: MemberDataStore;
  backend: MemberDataBackend;
  auth: SessionTokenHolder;
  platform: Pick<Platform, 'network' | 'clock'>;
  /** Decides when load announcements reach the screens; the app's default defers them. */
  scheduler?: FrameScheduler;
}

/**
 * The app-wide holder of the signed-in member's data: the holder and his dependents, the
 * member being looked at, and that member's coverages, refunds and pre-authorizations.
 * No load passes a failure on; failures show in the flags.
 */
export class MemberState extends Observable {
  private membersSet = new Set<Member>();
  private current: Member | undefined;

  coverages: readonly Coverage[] = [];
  refunds: readonly Refund[] = [];
  preAuthorizations: readonly PreAuthorization[] = [];
  /** Shared by the four loads: the first to end clears it. */
  isLoading = false;
  coveragesFailed = false;
  /** Message of the last failed coverages load. */
  errorMessage = '';
  refundsFailed = false;
  preAuthorizationsFailed = false;

  readonly repository: MemberRepository;
  private readonly scheduler: FrameScheduler;
  /** Raised by `clear`; a load that began under an older value drops its result. */
  private session = 0;

  constructor(readonly deps: MemberStateDeps) {
    super();
    this.repository = memberRepositoryFor(deps);
    this.scheduler = deps.scheduler ?? deferringFrameScheduler;
  }

  /** The holder first, then his dependents in the backend's order. */
  get members(): ReadonlySet<Member> {
    return this.membersSet;
  }

  /**
   * The member whose data the screens show. Before any is chosen, the first of `members`
   * becomes it, silently.
   */
  get currentMember(): Member | undefined {
    if (this.current === undefined) {
      const first = this.membersSet.values().next();
      if (!first.done) this.current = first.value;
    }
    return this.current;
  }

  selectMember(member: Member): void {
    this.current = member;
    this.notify();
  }

  /**
   * Forgets everything of the account that was signed in: members, current member, the three
   * lists, the failure flags and the message. Loads still running for it end without effect,
   * so no data of one account can reach the screens of the next.
   */
  clear(): void {
    this.session += 1;
    this.membersSet = new Set();
    this.current = undefined;
    this.coverages = [];
    this.refunds = [];
    this.preAuthorizations = [];
    this.isLoading = false;
    this.coveragesFailed = false;
    this.errorMessage = '';
    this.refundsFailed = false;
    this.preAuthorizationsFailed = false;
    this.announce();
  }

  /** Loads the holder and his dependents with the session token of this moment. */
  async loadMember(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.announce();
    try {
      const holder = memberFromRecord(await this.repository.fetchMember(this.token()));
      if (session !== this.session) return;
      this.membersSet = new Set([holder, ...holder.dependentes]);
      this.current = holder;
    } catch {
      // A failed load keeps the members as they were; callers look at `members`.
    }
    if (session !== this.session) return;
    this.isLoading = false;
    this.announce();
  }

  async loadCoverages(): Promise<void> {
    this.isLoading = true;
    this.coveragesFailed = false;
    this.announce();
    const memberId = this.current?.numeroMembro ?? '';
    const session = this.session;
    try {
      const coverages = await this.repository.fetchCoverages(memberId, this.token());
      if (session !== this.session) return;
      this.coverages = coverages;
    } catch (error) {
      if (session !== this.session) return;
      this.coveragesFailed = true;
      this.errorMessage = `Failed to load coverages: ${String(error)}`;
    }
    this.isLoading = false;
    this.announce();
  }

  async loadRefunds(): Promise<void> {
    this.isLoading = true;
    this.refundsFailed = false;
    this.announce();
    const memberId = this.current?.numeroMembro ?? '';
    const session = this.session;
    try {
      const refunds = await this.repository.fetchRefunds(memberId, this.token());
      if (session !== this.session) return;
      this.refunds = refunds;
    } catch {
      if (session !== this.session) return;
      this.refundsFailed = true;
    }
    this.isLoading = false;
    this.announce();
  }

  async loadPreAuthorizations(): Promise<void> {
    this.isLoading = true;
    this.preAuthorizationsFailed = false;
    this.announce();
    const memberId = this.current?.numeroMembro ?? '';
    const session = this.session;
    try {
      const preAuthorizations = await this.repository.fetchPreAuthorizations(
        memberId,
        this.token(),
      );
      if (session !== this.session) return;
      this.preAuthorizations = preAuthorizations;
    } catch {
      if (session !== this.session) return;
      this.preAuthorizationsFailed = true;
    }
    this.isLoading = false;
    this.announce();
  }

  private token(): string {
    return this.deps.auth.accessToken ?? '';
  }

  /** Announces at once, or after the frame being built so that no render sees it. */
  private announce(): void {
    if (this.scheduler.isBuildingFrame()) this.scheduler.afterFrame(() => this.notify());
    else this.notify();
  }
}
