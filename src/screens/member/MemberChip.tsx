/*
 * Draws a member as a round, pressable chip. The component holds no selection of its own: the
 * parent passes selected and reacts to onPress, and the colours follow from that flag and the
 * theme.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { brandBlue, useAppTheme, white } from '@/theme/themes';
import type { Member } from '@/data/records';

import { initials } from './memberRules';

const CHIP_SIZE = 48;
const GREY = '#9E9E9E';
const DARK_GREY = '#424242';

interface ChipColours {
  border: string;
  fill: string;
  text: string;
}

/** The primary colour marks the chips in the light theme; grey takes its place in the dark. */
export function chipColours(dark: boolean, selected: boolean): ChipColours {
  const mark = dark ? GREY : brandBlue;
  // Unselected chips are outlines: border and initials share the mark colour. Selecting fills the
  // chip with that colour, so the text must change to stay readable.
  if (!selected) return { border: mark, fill: 'transparent', text: mark };
  return { border: mark, fill: mark, text: dark ? DARK_GREY : white };
}

interface MemberChipProps {
  member: Member;
  selected: boolean;
  onPress: () => void;
}

/** A round chip with the member's two initials. */
export function MemberChip({ member, selected, onPress }: MemberChipProps) {
  const theme = useAppTheme();
  // Only the empty name is left out. A name of blanks alone passes this check and gives a chip
  // without letters, since initials finds no word in it.
  if (member.nome === '') return null;
  const colours = chipColours(theme.dark, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={member.nome}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { borderColor: colours.border, backgroundColor: colours.fill }]}
    >
      <Text style={[styles.initials, { color: colours.text }]}>{initials(member.nome)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: CHIP_SIZE,
    height: CHIP_SIZE,
    borderRadius: CHIP_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 16, fontWeight: 'bold' },
});
