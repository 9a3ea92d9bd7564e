import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { locale } from '@/i18n/locale';
import { useLocalized } from '@/i18n/useLocalized';
import { useServicesOnly } from '@/shell/servicesContext';
import { languageChoices, settingsTexts } from './texts';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';
import { MenuEntry } from '@/ui/MenuEntry';
import { PopupMenu } from '@/ui/PopupMenu';

/** The language label and a drop-down list of the three offered languages. */
export function LanguageDropdown() {
  const t = useLocalized();
  const theme = useAppTheme();
  const { localeSettings } = useServicesOnly();
  useObservable(localeSettings);
  const [open, setOpen] = useState(false);
  const boxColour = theme.app.languageBox;
  const current = languageChoices.find(
    (choice) => choice.locale === localeSettings.locale.languageCode,
  );
  const itemText = { color: theme.colors.primary, fontSize: 16 };
  // The same arrow through a change of the language: only the texts beside it are drawn again.
  const arrow = useMemo(
    () => <Icon source="menu-down" size={24} color={theme.colors.primary} />,
    [theme.colors.primary],
  );

  const anchor = (
    <Pressable
      accessibilityRole="button"
      // The name carries the value shown, so that it contains the visible text.
      accessibilityLabel={`${t(settingsTexts.language)}: ${current?.label ?? ''}`}
      aria-expanded={open}
      onPress={() => setOpen(true)}
      style={styles.target}
      testID="language-dropdown"
    >
      <View style={[styles.box, { backgroundColor: boxColour }]} testID="language-box">
        <Text style={[styles.value, itemText]}>{current?.label ?? ''}</Text>
        {arrow}
      </View>
    </Pressable>
  );

  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.app.textColor }]}>
        {t(settingsTexts.language)}
      </Text>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        label={t(settingsTexts.language)}
        anchor={anchor}
        colour={boxColour}
        testID="language-list"
      >
        {languageChoices.map((choice) => (
          <MenuEntry
            key={choice.locale}
            title={choice.label}
            titleColour={theme.colors.primary}
            titleSize={16}
            onPress={() => {
              setOpen(false);
              localeSettings.setLocale(locale(choice.locale));
            }}
          />
        ))}
      </PopupMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 16, lineHeight: 22 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 2,
  },
  // The box is drawn 32 high; the pressable area around it reaches the 44 of a control.
  target: { minHeight: 44, justifyContent: 'center' },
  value: { lineHeight: 28, marginRight: 4 },
});
