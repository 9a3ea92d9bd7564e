import { type LocalDateTime } from '@/data/simulation/localDateTime';
import { type InsuredPerson, simulateTotal } from '@/data/simulation/premium';
import { NEW_PERSON_NAME_PREFIX } from './texts';

/**
 * The simulator's list, newest first, and the total over it. `keys` names each entry for the
 * screen (two entries may be equal in every field), in the same order as `persons`.
 */
export interface SimulatorState {
  readonly persons: readonly InsuredPerson[];
  readonly keys: readonly number[];
  readonly total: number;
  readonly nextKey: number;
}

export type SimulatorAction =
  | { type: 'add'; now: LocalDateTime }
  | { type: 'clear'; now: LocalDateTime }
  | { type: 'remove'; index: number; now: LocalDateTime }
  | { type: 'replace'; index: number; person: InsuredPerson; now: LocalDateTime };

export function initialSimulatorState(now: LocalDateTime): SimulatorState {
  return { persons: [], keys: [], total: simulateTotal([], now), nextKey: 1 };
}

/** A new entry: numbered from the length of the list, born now, tier Lirano, a child. */
export function newPerson(countBefore: number, now: LocalDateTime): InsuredPerson {
  return {
    name: `${NEW_PERSON_NAME_PREFIX}${countBefore + 1}`,
    document: '',
    birthDate: now,
    planTier: 'Lirano',
    relationship: 'FILHO',
  };
}

/** Each change of the list recomputes the total in the same step. */
export function simulatorReducer(state: SimulatorState, action: SimulatorAction): SimulatorState {
  let persons: readonly InsuredPerson[];
  let keys = state.keys;
  let nextKey = state.nextKey;
  switch (action.type) {
    case 'add':
      persons = [newPerson(state.persons.length, action.now), ...state.persons];
      keys = [nextKey, ...keys];
      nextKey += 1;
      break;
    case 'clear':
      persons = [];
      keys = [];
      break;
    case 'remove':
      if (action.index < 0 || action.index >= state.persons.length) return state;
      persons = state.persons.filter((_, index) => index !== action.index);
      keys = keys.filter((_, index) => index !== action.index);
      break;
    case 'replace':
      if (action.index < 0 || action.index >= state.persons.length) return state;
      persons = state.persons.map((entry, index) =>
        index === action.index ? action.person : entry,
      );
      break;
  }
  return { persons, keys, nextKey, total: simulateTotal(persons, action.now) };
}

export type SwipeOutcome = 'delete' | 'edit' | 'none';

/**
 * What a released horizontal drag of a card does: far enough (or fast enough) towards the end
 * of the reading direction deletes, towards its start edits, anything shorter springs back.
 */
export function swipeOutcome(
  dx: number,
  velocityX: number,
  cardWidth: number,
  rightToLeft: boolean,
): SwipeOutcome {
  const towardsEnd = rightToLeft ? -dx : dx;
  const speedTowardsEnd = rightToLeft ? -velocityX : velocityX;
  const distance = Math.max(cardWidth * 0.35, 48);
  const flung = Math.abs(towardsEnd) >= 24 && Math.abs(speedTowardsEnd) >= 1;
  if (towardsEnd >= distance || (flung && towardsEnd > 0 && speedTowardsEnd > 0)) return 'delete';
  if (towardsEnd <= -distance || (flung && towardsEnd < 0 && speedTowardsEnd < 0)) return 'edit';
  return 'none';
}
