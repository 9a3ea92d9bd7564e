import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DeviceLockRow } from './DeviceLockRow';
import { LanguageDropdown } from './LanguageDropdown';
import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { useLocalized } from '@/i18n/useLocalized';
import { useServicesOnly } from '@/shell/servicesContext';
import { GENERAL_TAB_LABEL, settingsTexts } from './texts';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';
import { HeaderCard } from '@/ui/HeaderCard';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { SwitchGlyph } from '@/ui/SwitchGlyph';

/**
 * Dark mode and the language, both for the rest of the run only.
 *
 * The screen itself reads neither the language nor the settings: each part below follows what it
 * draws by itself, so that a switch draws again only the parts it changes (the frame, the tab bar
 * and the switch's drawing keep theirs through a change of language).
 */
export function SettingsScreen() {
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <SettingsHeader />
      <SingleTabBar label={GENERAL_TAB_LABEL} />
      <View style={styles.page}>
        <DarkModeRow />
        <LanguageDropdown />
        <DeviceLockRow />
      </View>
    </ScreenFrame>
  );
}

function SettingsHeader() {
  const t = useLocalized();
  return (
    <View style={styles.header}>
      <HeaderCard title={t(settingsTexts.title)} subtitle={t(settingsTexts.subtitle)} />
      <View style={styles.headerSpace} />
    </View>
  );
}

/** The whole row is the one control of the setting: label and switch toggle alike. */
function DarkModeRow() {
  const t = useLocalized();
  const theme = useAppTheme();
  const { themeSettings } = useServicesOnly();
  useObservable(themeSettings);
  const darkMode = themeSettings.themeMode === 'dark';
  // Each change toggles once, whatever value the switch reports.
  const toggle = useCallback(() => themeSettings.toggleTheme(), [themeSettings]);
  const label = t(settingsTexts.darkMode);
  return (
    <Pressable
      style={styles.switchRow}
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: darkMode }}
      aria-checked={darkMode}
      testID="dark-mode-switch"
    >
      <Text style={[styles.rowLabel, { color: theme.app.textColor }]}>{label}</Text>
      <SwitchGlyph on={darkMode} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
  headerSpace: { height: 68 },
  page: { flex: 1, padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  rowLabel: { flex: 1, fontSize: 16, lineHeight: 22, paddingVertical: 12 },
});
