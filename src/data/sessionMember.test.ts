/*
 * Checks that the result depends only on whether the member set holds anyone once the load has
 * settled, whether it succeeded or threw.
 */
import { loadMemberOfSession, type SessionMembers } from './sessionMember';

/**
 * The load fills the very set that the holder exposes, so additions show up in the size check
 * afterwards.
 */
function holder(load: (members: Set<unknown>) => Promise<void>): SessionMembers {
  const members = new Set<unknown>();
  return { members, loadMember: () => load(members) };
}

describe('loadMemberOfSession', () => {
  it.each<[string, (members: Set<unknown>) => Promise<void>, boolean]>([
    ['a load that finds the family', async (members) => void members.add('holder'), true],
    ['a load that finds nothing', async () => undefined, false],
    ['a load that throws', () => Promise.reject(new Error('unexpected')), false],
    [
      'a load that throws after the members were known',
      async (members) => {
        // Added before the throw, so the swallowed error still leaves one member and the result is
        // true.
        members.add('holder');
        throw new Error('unexpected');
      },
      true,
    ],
  ])('tells whether anyone is known after %s', async (_case, load, expected) => {
    await expect(loadMemberOfSession(holder(load))).resolves.toBe(expected);
  });
});
