import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DeviceLockRow } from './DeviceLockRow';
import { LanguageDropdown } from './LanguageDropdown';
import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { useLocalized } from '@/i18n/useLocalized';
import { useServices } from '@/shell/servicesContext';
import { GENERAL_TAB_LABEL, settingsTexts } from './texts';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';
import { HeaderCard } from '@/ui/HeaderCard';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { SwitchGlyph } from '@/ui/SwitchGlyph';

/** Dark mode and the language, both for the rest of the run only. */
export function SettingsScreen() {
  const t = useLocalized();
  const theme = useAppTheme();
  const { themeSettings, localeSettings } = useServices();
  useObservable(themeSettings);
  useObservable(localeSettings);
  const darkMode = themeSettings.themeMode === 'dark';
  // Each change toggles once, whatever value the switch reports.
  const toggle = () => themeSettings.toggleTheme();
  const darkModeLabel = t(settingsTexts.darkMode);

  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard title={t(settingsTexts.title)} subtitle={t(settingsTexts.subtitle)} />
        <View style={styles.headerSpace} />
      </View>
      <SingleTabBar label={GENERAL_TAB_LABEL} />
      <View style={styles.page}>
        {/* The whole row is the one control of the setting: label and switch toggle alike. */}
        <Pressable
          style={styles.switchRow}
          onPress={toggle}
          accessibilityRole="switch"
          accessibilityLabel={darkModeLabel}
          accessibilityState={{ checked: darkMode }}
          aria-checked={darkMode}
          testID="dark-mode-switch"
        >
          <Text style={[styles.rowLabel, { color: theme.app.textColor }]}>{darkModeLabel}</Text>
          <SwitchGlyph on={darkMode} />
        </Pressable>
        <LanguageDropdown />
        <DeviceLockRow />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
  headerSpace: { height: 68 },
  page: { flex: 1, padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  rowLabel: { flex: 1, fontSize: 16, lineHeight: 22, paddingVertical: 12 },
});
