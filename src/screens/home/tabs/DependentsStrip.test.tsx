/*
 * Checks the strip of person chips: who gets one, what a tap does and how the marks are coloured.
 * `showStrip` draws the strip under a small parent that follows the current member, with the
 * services' member state behind it, so a tap runs the whole path from the chip to the request for
 * coverages. The redraw test compares props by identity, which works only while the parent keeps
 * passing the same members array and callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MemberState } from '@/data/memberState';
import { useObservableSelector } from '@/lib/useObservableSelector';
import { brandBlue, darkTheme, lightTheme } from '@/theme/themes';
import {
  bornYearsAgo,
  dashboardServices,
  renderInApp,
  type MemberJson,
} from '@/testing/dashboardHarness';

import { DependentsStrip } from './DependentsStrip';
import { chipColours } from './MemberChip';

const today = new Date(2030, 0, 15, 10, 0);
const minor = (id: string, name: string): MemberJson => ({
  id,
  name,
  birthdate: bornYearsAgo(today, 8),
  relation_code: '14',
});

/**
 * The names cover the cases for initials: of three words the first and last count (AS), a single
 * word gives its letter twice (JJ), and extra spaces around or between words are ignored (AM).
 */
const holder: MemberJson = {
  id: 'H1',
  name: 'Ana Maria Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
  dependentes: [minor('C1', 'João'), minor('C2', '  ana   maria'), minor('C3', '')],
};

const currentMember = (state: MemberState) => state.currentMember;

async function showStrip(options: { loggedId?: string | null; dark?: boolean } = {}) {
  const set = await dashboardServices({ today, holder, loggedId: options.loggedId });
  const { memberState } = set.services;
  // Copied once, outside `Strip`: the strip redraws when the array or the callback is a new
  // object, so building either of them inside `Strip` would make the redraw test fail.
  const members = [...memberState.members];
  const onSelected = jest.fn((member) => memberState.selectMember(member));
  // As on the dashboard: the member shown is handed down anew after every choice.
  const Strip = () => (
    <DependentsStrip
      members={members}
      selected={useObservableSelector(memberState, currentMember)}
      onSelected={onSelected}
    />
  );
  renderInApp(set.services, Strip, { dark: options.dark });
  // The title does not depend on the stored holder number, which is read asynchronously, so seeing
  // it does not mean that the holder's chip is there yet.
  await screen.findByText('Meus dependentes');
  return { ...set, members, onSelected };
}

/** A chip is named by its initials, then the member's name. */
const chipName = (name: string) => new RegExp(`^[A-Z]{2}, ${name}$`);

/**
 * The chip's style is an array of a fixed and a coloured part; flattening merges them into one
 * object that can be compared.
 */
function chipStyle(name: string) {
  return StyleSheet.flatten(screen.getByLabelText(chipName(name)).props.style);
}

describe('DependentsStrip', () => {
  it('shows the initials of the first and last word', async () => {
    await showStrip({ loggedId: 'H1' });
    expect(await screen.findByText('AS')).toBeTruthy();
    expect(screen.getByText('JJ')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
  });

  it('leaves a member without a name without a visible chip', async () => {
    await showStrip({ loggedId: 'H1' });
    await screen.findByText('AS');
    expect(screen.queryByLabelText('')).toBeNull();
  });

  // The holder is 45 and gets a chip only through the stored number, while the dependants, aged 8,
  // get theirs without it.
  it('shows only the minors while no holder number is stored', async () => {
    await showStrip({ loggedId: null });
    expect(await screen.findByText('JJ')).toBeTruthy();
    expect(screen.queryByText('AS')).toBeNull();
  });

  it('selects a tapped chip, tells the screen and loads that member’s coverages', async () => {
    const { members, onSelected, backend } = await showStrip({ loggedId: 'H1' });
    await screen.findByText('JJ');
    expect(
      screen.getByLabelText(chipName('Ana Maria Silva')).props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.press(screen.getByLabelText(chipName('João')));
    // The holder comes first in `members` and the dependants follow in order, so index 1 is João.
    expect(onSelected).toHaveBeenCalledWith(members[1]);
    expect(screen.getByLabelText(chipName('João')).props.accessibilityState.selected).toBe(true);
    expect(
      screen.getByLabelText(chipName('Ana Maria Silva')).props.accessibilityState.selected,
    ).toBe(false);
    await screen.findByText('JJ');
    // The strip calls `onSelected` before it loads the coverages, and that callback changes the
    // current member. In the reverse order the load would start while H1 was still the current
    // member.
    expect(backend.paths).toContain('/member/C1/coverage');
  });

  it('draws again only the two chips whose mark changes, not the strip or the other chips', async () => {
    await showStrip({ loggedId: 'H1' });
    await screen.findByText('JJ');
    // A part that is not drawn again keeps the very props it was last drawn with.
    const drawn = () => ({
      title: screen.getByText('Meus dependentes').props,
      holder: screen.getByLabelText(chipName('Ana Maria Silva')).props,
      tapped: screen.getByLabelText(chipName('João')).props,
      other: screen.getByLabelText(chipName('ana maria')).props,
    });
    const before = drawn();
    fireEvent.press(screen.getByLabelText(chipName('João')));
    const after = drawn();
    // The old and the new chip each get a fresh props object because their answer from the shared
    // choice flipped. The title stands for the strip itself, and the third chip for those whose
    // answer stayed false.
    expect(after.holder).not.toBe(before.holder);
    expect(after.tapped).not.toBe(before.tapped);
    expect(after.title).toBe(before.title);
    expect(after.other).toBe(before.other);
    expect(after.tapped.accessibilityState.selected).toBe(true);
    expect(after.holder.accessibilityState.selected).toBe(false);
  });

  // Each row gives the mark colour and the colour of the selected initials. João's unselected chip
  // is checked as well: it keeps the mark for border and initials, over a transparent fill.
  it.each([
    ['light', false, brandBlue, '#FFFFFF'],
    ['dark', true, '#9E9E9E', '#363636'],
  ])('marks the selected chip in the %s theme', async (_theme, dark, mark, selectedText) => {
    await showStrip({ loggedId: 'H1', dark });
    await screen.findByText('JJ');
    expect(chipStyle('Ana Maria Silva')).toMatchObject({
      backgroundColor: mark,
      borderColor: mark,
    });
    expect(StyleSheet.flatten(screen.getByText('AS').props.style).color).toBe(selectedText);
    expect(chipStyle('João')).toMatchObject({ backgroundColor: 'transparent', borderColor: mark });
    expect(StyleSheet.flatten(screen.getByText('JJ').props.style).color).toBe(mark);
  });
});

// Tests the colour rule without drawing anything. The border is the mark colour in all four cases;
// selection changes only the fill and the text.
describe('chipColours', () => {
  it.each([
    [false, true, { border: brandBlue, fill: brandBlue, text: '#FFFFFF' }],
    [false, false, { border: brandBlue, fill: 'transparent', text: brandBlue }],
    [true, true, { border: '#9E9E9E', fill: '#9E9E9E', text: '#363636' }],
    [true, false, { border: '#9E9E9E', fill: 'transparent', text: '#9E9E9E' }],
  ])('dark %s, selected %s', (dark, selected, colours) => {
    expect(chipColours((dark ? darkTheme : lightTheme).app, selected)).toEqual(colours);
  });
});
