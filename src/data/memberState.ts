import type { DateTimeValue } from '@/backend/dateTimeText';
import { Observable } from '@/lib/observable';
import type { Platform } from '@/platform/types';

import { deferringFrameScheduler, type FrameScheduler } from './frameScheduler';
import {
  type MemberDataBackend,
  type MemberDataStore,
  type MemberRepository,
  memberRepositoryFor,
  type ReadOptions,
  type ReadResult,
  type ReadSource,
} from './memberRepository';
import type { MemberRecord } from './records/memberRecord';
import type { Coverage } from './records/coverage';
import { type Member, memberFromRecord } from './records/member';
import type { PreAuthorization } from './records/preAuthorization';
import type { Refund } from './records/refund';

/** The three lists kept for the member being looked at. */
export type MemberList = 'coverages' | 'refunds' | 'preAuthorizations';

/** What a page of the dashboard shows: the member's record (the card) or one of the lists. */
export type MemberPage = 'member' | MemberList;

/**
 * How a refresh ended: with the backend's data, with the device's copy in its place, with
 * nothing at all, or overtaken by a later load or another member chosen meanwhile.
 */
export type RefreshOutcome = ReadSource | 'failed' | 'overtaken';

interface MemberListItem {
  coverages: Coverage;
  refunds: Refund;
  preAuthorizations: PreAuthorization;
}

interface ListSlot<T> {
  /** What the last successful load returned. */
  items: readonly T[];
  /** The last load failed. */
  failed: boolean;
  /** The member number of the last load that settled this list; none before one has. */
  loadedFor: string | undefined;
  /** Loads begun so far; only the latest one may settle the list. */
  loadsBegun: number;
  /** The sync time stored with `items`. */
  syncedAt: DateTimeValue | undefined;
}

type ListSlots = { [K in MemberList]: ListSlot<MemberListItem[K]> };

function emptySlots(): ListSlots {
  const empty = () => ({
    items: [],
    failed: false,
    loadedFor: undefined,
    loadsBegun: 0,
    syncedAt: undefined,
  });
  return { coverages: empty(), refunds: empty(), preAuthorizations: empty() };
}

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

  /** Shared by the four loads: the first to end clears it. */
  isLoading = false;
  /** Message of the last failed coverages load. */
  errorMessage = '';

  private lists = emptySlots();
  /** The sync time stored with the member record that `members` came from. */
  private memberSyncedAt: DateTimeValue | undefined;
  /** The refresh running for each page; one at a time per page. */
  private refreshes = new Map<MemberPage, Promise<RefreshOutcome>>();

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

  get coverages(): readonly Coverage[] {
    return this.lists.coverages.items;
  }

  get refunds(): readonly Refund[] {
    return this.lists.refunds.items;
  }

  get preAuthorizations(): readonly PreAuthorization[] {
    return this.lists.preAuthorizations.items;
  }

  /** The last coverages load failed. */
  get coveragesFailed(): boolean {
    return this.lists.coverages.failed;
  }

  get refundsFailed(): boolean {
    return this.lists.refunds.failed;
  }

  get preAuthorizationsFailed(): boolean {
    return this.lists.preAuthorizations.failed;
  }

  /**
   * Whether the list and its failure flag answer for the member shown now, that is whether
   * its last load to settle was made for that member's number.
   */
  isLoadedForCurrentMember(list: MemberList): boolean {
    return this.lists[list].loadedFor === (this.currentMember?.numeroMembro ?? '');
  }

  /** The sync time stored with what the page shows; none before it has shown anything. */
  syncTimeOf(page: MemberPage): DateTimeValue | undefined {
    return page === 'member' ? this.memberSyncedAt : this.lists[page].syncedAt;
  }

  /** Whether a refresh of the page is running. */
  isRefreshing(page: MemberPage): boolean {
    return this.refreshes.has(page);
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
    this.lists = emptySlots();
    this.memberSyncedAt = undefined;
    this.refreshes.clear();
    this.isLoading = false;
    this.errorMessage = '';
    this.announce();
  }

  /** Loads the holder and his dependents with the session token of this moment. */
  async loadMember(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    this.announce();
    try {
      const result = await this.repository.readMember(this.token());
      const holder = memberFromRecord(result.data);
      if (session !== this.session) return;
      this.membersSet = new Set([holder, ...holder.dependentes]);
      this.current = holder;
      this.memberSyncedAt = result.syncedAt;
    } catch {
      // A failed load keeps the members as they were; callers look at `members`.
    }
    if (session !== this.session) return;
    this.isLoading = false;
    this.announce();
  }

  loadCoverages(): Promise<void> {
    return this.loadList('coverages');
  }

  loadRefunds(): Promise<void> {
    return this.loadList('refunds');
  }

  loadPreAuthorizations(): Promise<void> {
    return this.loadList('preAuthorizations');
  }

  /**
   * Reads the page's data from the backend now, whatever the age of the device's copy, and
   * shows what the read gives. Unlike a load it leaves `isLoading` alone, so what is shown
   * stays until the new data replaces it, and a failure changes nothing. While one refresh of
   * a page runs, asking again gives the same refresh.
   */
  refresh(page: MemberPage): Promise<RefreshOutcome> {
    const running = this.refreshes.get(page);
    if (running !== undefined) return running;
    const refreshes = this.refreshes;
    const refresh = (page === 'member' ? this.refreshMember() : this.refreshList(page)).finally(
      () => {
        if (refreshes.get(page) !== refresh) return;
        refreshes.delete(page);
        this.announce();
      },
    );
    refreshes.set(page, refresh);
    this.announce();
    return refresh;
  }

  /** The member record again; the member shown stays the one shown if the record still has him. */
  private async refreshMember(): Promise<RefreshOutcome> {
    const session = this.session;
    let result: ReadResult<MemberRecord>;
    let holder: Member;
    try {
      result = await this.repository.readMember(this.token(), { refresh: true });
      holder = memberFromRecord(result.data);
    } catch {
      return session === this.session ? 'failed' : 'overtaken';
    }
    if (session !== this.session) return 'overtaken';
    const members = [holder, ...holder.dependentes];
    const shown = this.current?.numeroMembro;
    this.membersSet = new Set(members);
    this.current = members.find((member) => member.numeroMembro === shown) ?? holder;
    this.memberSyncedAt = result.syncedAt;
    return result.source;
  }

  private readList<K extends MemberList>(
    list: K,
    memberId: string,
    options: ReadOptions,
  ): Promise<ReadResult<MemberListItem[K][]>> {
    const token = this.token();
    const read = {
      coverages: () => this.repository.readCoverages(memberId, token, options),
      refunds: () => this.repository.readRefunds(memberId, token, options),
      preAuthorizations: () => this.repository.readPreAuthorizations(memberId, token, options),
    }[list] as () => Promise<ReadResult<MemberListItem[K][]>>;
    return read();
  }

  /**
   * Loads one list for the current member. Only the latest load of a list settles it: one
   * overtaken by a later load (another member chosen meanwhile) or begun before `clear` ends
   * without effect, so a list never reaches the screens under another member's name.
   */
  private async loadList<K extends MemberList>(list: K): Promise<void> {
    const slot = this.lists[list];
    const load = ++slot.loadsBegun;
    this.isLoading = true;
    slot.failed = false;
    this.announce();
    const memberId = this.current?.numeroMembro ?? '';
    const isLatest = () => this.lists[list] === slot && slot.loadsBegun === load;
    try {
      const result = await this.readList(list, memberId, {});
      if (!isLatest()) return;
      slot.items = result.data;
      slot.syncedAt = result.syncedAt;
    } catch (error) {
      if (!isLatest()) return;
      slot.failed = true;
      if (list === 'coverages') this.errorMessage = `Failed to load coverages: ${String(error)}`;
    }
    slot.loadedFor = memberId;
    this.isLoading = false;
    this.announce();
  }

  /**
   * A refresh settles its list only if no load of it began meanwhile and the same member is
   * still shown; a failed refresh leaves the list, its flag and its sync time as they were.
   */
  private async refreshList<K extends MemberList>(list: K): Promise<RefreshOutcome> {
    const slot = this.lists[list];
    const loadsBefore = slot.loadsBegun;
    const memberId = this.current?.numeroMembro ?? '';
    const stillShown = () =>
      this.lists[list] === slot &&
      slot.loadsBegun === loadsBefore &&
      (this.current?.numeroMembro ?? '') === memberId;
    let result: ReadResult<MemberListItem[K][]>;
    try {
      result = await this.readList(list, memberId, { refresh: true });
    } catch {
      return stillShown() ? 'failed' : 'overtaken';
    }
    if (!stillShown()) return 'overtaken';
    slot.items = result.data;
    slot.failed = false;
    slot.loadedFor = memberId;
    slot.syncedAt = result.syncedAt;
    return result.source;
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
