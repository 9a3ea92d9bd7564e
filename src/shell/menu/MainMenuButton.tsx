import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { useServices } from '../servicesContext';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';
import { iconPaths } from '@/ui/iconPaths';
import { PopupMenu } from '@/ui/PopupMenu';
import { accessibilityTexts } from '@/ui/texts';

import { menuEntries, type MenuAction } from './menuEntries';
import { selectMenuAction, type MenuNavigator } from './menuSelection';
import { menuTexts } from './texts';

/** The version text once the platform has given it; the empty text until then. */
function useVersionText(): string {
  const { platform } = useServices();
  const [version, setVersion] = useState(() => platform.appInfo.cached()?.version ?? '');
  useEffect(() => {
    let shown = true;
    platform.appInfo
      .get()
      .then((info) => {
        if (shown) setVersion(info.version);
      })
      .catch(() => {
        // Without version information the line shows its label alone.
      });
    return () => {
      shown = false;
    };
  }, [platform]);
  return version;
}

/** The app bar's overflow menu: call centres, sharing, the secondary screens and sign-out. */
export function MainMenuButton() {
  const { platform, auth, memberState } = useServices();
  const navigation = useNavigation<MenuNavigator>();
  const t = useLocalized();
  const theme = useAppTheme();
  const version = useVersionText();
  const [open, setOpen] = useState(false);
  const entryColour = theme.app.menuText;

  const select = (action: MenuAction) => {
    setOpen(false);
    void selectMenuAction(action, {
      navigation,
      launcher: platform.launcher,
      log: platform.system.log,
      logout: () => {
        // At once, not when the store work ends: the next account must not see this one.
        memberState.clear();
        return auth.logout();
      },
      shareIntroduction: t(menuTexts.shareIntroduction),
    });
  };

  const button = (
    <IconButton
      icon="dots-vertical"
      iconColor={theme.app.appBar.iconColor}
      size={24}
      style={styles.button}
      accessibilityLabel={t(accessibilityTexts.menu)}
      aria-expanded={open}
      onPress={() => setOpen(true)}
    />
  );
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      label={t(accessibilityTexts.menu)}
      anchor={button}
      colour={theme.app.menuGround}
      testID="main-menu"
    >
      {menuEntries.map((entry) => (
        <Menu.Item
          key={entry.action}
          testID={`menu-entry-${entry.action}`}
          accessibilityLabel={t(entry.label)}
          title={t(entry.label)}
          titleStyle={{ color: entryColour }}
          contentStyle={styles.entryLabel}
          leadingIcon={({ size }) => (
            <Icon path={iconPaths[entry.icon]} size={size} color={entryColour} />
          )}
          onPress={() => select(entry.action)}
        />
      ))}
      <Menu.Item
        testID="menu-version"
        disabled
        title={`${t(menuTexts.version)}${version}`}
        titleStyle={{ color: theme.app.menuVersionText }}
        style={styles.versionLine}
      />
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  // The icon keeps its padding of 8; the pressable area around it is 48 square.
  button: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  entryLabel: { marginLeft: 4 },
  versionLine: {
    height: 'auto',
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 10,
    paddingBottom: 8,
  },
});
