import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { brandBlue, darkTheme, useAppTheme, white } from '@/theme/themes';
import type { Member } from '@/data/records';

import { initials } from './memberRules';

const CHIP_SIZE = 48;
const GREY = '#9E9E9E';

interface ChipColours {
  border: string;
  fill: string;
  text: string;
}

/** The primary colour marks the chips in the light theme; grey takes its place in the dark. */
export function chipColours(
  dark: boolean,
  selected: boolean,
  selectedInitials: string = dark ? darkTheme.app.selectedChipInitials : white,
): ChipColours {
  const mark = dark ? GREY : brandBlue;
  if (!selected) return { border: mark, fill: 'transparent', text: mark };
  return { border: mark, fill: mark, text: selectedInitials };
}

interface MemberChipProps {
  member: Member;
  selected: boolean;
  onPress: () => void;
}

/** A round chip with the member's two initials. */
export function MemberChip({ member, selected, onPress }: MemberChipProps) {
  const theme = useAppTheme();
  if (member.nome === '') return null;
  const colours = chipColours(theme.dark, selected, theme.app.selectedChipInitials);
  const shown = initials(member.nome);
  return (
    <Pressable
      accessibilityRole="button"
      // The name begins with the initials shown, then says whose they are.
      accessibilityLabel={`${shown}, ${member.nome.trim().replace(/\s+/g, ' ')}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { borderColor: colours.border, backgroundColor: colours.fill }]}
    >
      <Text style={[styles.initials, { color: colours.text }]}>{shown}</Text>
    </Pressable>
  );
}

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
