import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Observable } from '@/lib/observable';
import { useObservableSelector } from '@/lib/useObservableSelector';
import { useAppTheme, type AppThemeExtras } from '@/theme/themes';
import type { Member } from '@/data/records';

import { initials } from './memberRules';

const CHIP_SIZE = 48;

interface ChipColours {
  border: string;
  fill: string;
  text: string;
}

/** The theme's chip mark draws a chip's border, and its fill and the initials' ground once selected. */
export function chipColours(
  { chipMark, selectedChipInitials }: Pick<AppThemeExtras, 'chipMark' | 'selectedChipInitials'>,
  selected: boolean,
): ChipColours {
  if (!selected) return { border: chipMark, fill: 'transparent', text: chipMark };
  return { border: chipMark, fill: chipMark, text: selectedChipInitials };
}

/**
 * The member whose chip is selected in a strip, by member number. Each chip follows it on its
 * own, so that a tap draws again only the two chips whose mark changes, not the strip.
 */
export class ChipChoice extends Observable {
  constructor(private chosenNumber: string | undefined) {
    super();
  }

  isChosen(numeroMembro: string): boolean {
    return this.chosenNumber === numeroMembro;
  }

  choose(member: Member): void {
    if (member.numeroMembro === this.chosenNumber) return;
    this.chosenNumber = member.numeroMembro;
    this.notify();
  }
}

interface MemberChipProps {
  member: Member;
  /** The strip's choice; the chip is marked while it holds the chip's member. */
  choice: ChipChoice;
  /** Called with the chip's member; one callback serves every chip of the strip. */
  onChoose: (member: Member) => void;
}

/** A round chip with the member's two initials. */
export const MemberChip = memo(function MemberChip({ member, choice, onChoose }: MemberChipProps) {
  const theme = useAppTheme();
  const isMine = useCallback(
    (holder: ChipChoice) => holder.isChosen(member.numeroMembro),
    [member.numeroMembro],
  );
  const selected = useObservableSelector(choice, isMine);
  if (member.nome === '') return null;
  const colours = chipColours(theme.app, selected);
  const shown = initials(member.nome);
  return (
    <Pressable
      accessibilityRole="button"
      // The name begins with the initials shown, then says whose they are.
      accessibilityLabel={`${shown}, ${member.nome.trim().replace(/\s+/g, ' ')}`}
      accessibilityState={{ selected }}
      onPress={() => onChoose(member)}
      style={[styles.chip, { borderColor: colours.border, backgroundColor: colours.fill }]}
    >
      <Text style={[styles.initials, { color: colours.text }]}>{shown}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    // A circle of 48; with large text the chip grows around its initials instead of cutting them.
    minWidth: CHIP_SIZE,
    minHeight: CHIP_SIZE,
    paddingHorizontal: 8,
    borderRadius: CHIP_SIZE,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 16, fontWeight: 'bold' },
});
