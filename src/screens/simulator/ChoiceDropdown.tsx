/*
 * Draws a bordered box with the current text and, on a press, a popup list of the choices anchored
 * to it. The component keeps only whether the list is open; the value belongs to the caller, so a
 * choice goes out through onChoose and the box changes once a new value comes back in.
 */
import { mdiMenuDown } from '@mdi/js';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';
import { MenuEntry } from '@/ui/MenuEntry';
import { PopupMenu } from '@/ui/PopupMenu';

interface ChoiceDropdownProps<T extends string> {
  /** Names the drop-down for screen readers and tests. */
  label: string;
  /**
   * Each text serves as both the entry's title and its key, so the choices must be distinct.
   */
  choices: readonly T[];
  /**
   * A plain string, not tied to the choices: it is shown as given even when no entry matches it.
   */
  value: string;
  /**
   * Also called when the entry picked is the one already shown, as nothing compares the two.
   */
  onChoose: (choice: T) => void;
}

/** A drop-down list of texts showing the current one. */
export function ChoiceDropdown<T extends string>({
  label,
  choices,
  value,
  onChoose,
}: ChoiceDropdownProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const colour = theme.app.textColor;

  const anchor = (
    <Pressable
      accessibilityRole="button"
      // The name holds the value shown, as it reads on the box: "Plano: Quindora".
      accessibilityLabel={`${label}: ${value}`}
      accessibilityValue={{ text: value }}
      aria-expanded={open}
      onPress={() => setOpen(true)}
      style={[styles.box, { borderColor: theme.colors.outline }]}
    >
      <Text style={[styles.value, { color: colour }]}>{value}</Text>
      <Icon path={mdiMenuDown} color={colour} />
    </Pressable>
  );

  return (
    <View style={styles.row}>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        label={label}
        anchor={anchor}
        colour={theme.colors.elevation.level2}
      >
        {choices.map((choice) => (
          <MenuEntry
            key={choice}
            title={choice}
            onPress={() => {
              // Nothing else in this handler closes the list, so it is done here along with
              // reporting the choice.
              setOpen(false);
              onChoose(choice);
            }}
          />
        ))}
      </PopupMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  value: { fontSize: 16, lineHeight: 22 },
});
