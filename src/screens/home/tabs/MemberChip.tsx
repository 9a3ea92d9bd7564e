import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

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

interface MemberChipProps {
  member: Member;
  selected: boolean;
  /** Called with the chip's member; one callback serves every chip of the strip. */
  onChoose: (member: Member) => void;
}

/** A round chip with the member's two initials. */
export const MemberChip = memo(function MemberChip({
  member,
  selected,
  onChoose,
}: MemberChipProps) {
  const theme = useAppTheme();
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
