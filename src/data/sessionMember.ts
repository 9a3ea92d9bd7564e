/** What a load of the session's member needs of the member holder. */
export interface SessionMembers {
  readonly members: ReadonlySet<unknown>;
  loadMember(): Promise<void>;
}

/**
 * Loads the member of the current session and tells whether any person of the plan is now
 * known. The load itself never fails; a throw from an unexpected fault counts as no data.
 */
export async function loadMemberOfSession(memberState: SessionMembers): Promise<boolean> {
  try {
    await memberState.loadMember();
  } catch {
    // Counted as a failed load: the caller falls back to the account-updating screen.
  }
  return memberState.members.size > 0;
}
