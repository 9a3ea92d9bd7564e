import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLocalized } from '@/i18n/useLocalized';
import { useServicesOnly } from '../servicesContext';
import { useAppTheme } from '@/theme/themes';
import { iconPaths } from '@/ui/iconPaths';
import { MenuEntry } from '@/ui/MenuEntry';
import { RoundIconButton } from '@/ui/RoundIconButton';
import { PopupMenu } from '@/ui/PopupMenu';
import { accessibilityTexts } from '@/ui/texts';

import { menuEntries, type MenuAction } from './menuEntries';
import { selectMenuAction, type MenuNavigator } from './menuSelection';
import { menuTexts } from './texts';

/** The version text once the platform has given it; the empty text until then. */
function useVersionText(): string {
  const { platform } = useServicesOnly();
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

/** The entries' rows and the version line, built again only when what they show changes. */
function MenuRows({ select, version }: { select: (action: MenuAction) => void; version: string }) {
  const t = useLocalized();
  const theme = useAppTheme();
  const entryColour = theme.app.menuText;
  const versionColour = theme.app.menuVersionText;
  return useMemo(
    () => (
      <>
        {menuEntries.map((entry) => (
          <MenuEntry
            key={entry.action}
            testID={`menu-entry-${entry.action}`}
            accessibilityLabel={t(entry.label)}
            title={t(entry.label)}
            titleColour={entryColour}
            icon={{ path: iconPaths[entry.icon], colour: entryColour }}
            onPress={() => select(entry.action)}
          />
        ))}
        <MenuEntry
          testID="menu-version"
          disabled
          title={`${t(menuTexts.version)}${version}`}
          titleColour={versionColour}
          insets={versionInsets}
        />
      </>
    ),
    [t, entryColour, versionColour, version, select],
  );
}

/** The app bar's overflow menu: call centres, sharing, the secondary screens and sign-out. */
export function MainMenuButton() {
  const { platform, auth, memberState } = useServicesOnly();
  const navigation = useNavigation<MenuNavigator>();
  const t = useLocalized();
  const theme = useAppTheme();
  const version = useVersionText();
  const [open, setOpen] = useState(false);

  // What an entry does reads the services and texts of the moment it is chosen; the handler
  // itself stays the same, so that opening and closing the menu leaves its rows as they are.
  const chosen = useRef({ platform, auth, memberState, navigation, t });
  useLayoutEffect(() => {
    chosen.current = { platform, auth, memberState, navigation, t };
  });
  const select = useCallback((action: MenuAction) => {
    setOpen(false);
    const now = chosen.current;
    void selectMenuAction(action, {
      navigation: now.navigation,
      launcher: now.platform.launcher,
      log: now.platform.system.log,
      logout: () => {
        // At once, not when the store work ends: the next account must not see this one.
        now.memberState.clear();
        return now.auth.logout();
      },
      shareIntroduction: now.t(menuTexts.shareIntroduction),
    });
  }, []);
  const show = useCallback(() => setOpen(true), []);
  const dismiss = useCallback(() => setOpen(false), []);

  const button = (
    <RoundIconButton
      icon="dots-vertical"
      iconColour={theme.app.appBar.iconColor}
      label={t(accessibilityTexts.menu)}
      expanded={open}
      onPress={show}
    />
  );
  return (
    <PopupMenu
      visible={open}
      onDismiss={dismiss}
      label={t(accessibilityTexts.menu)}
      anchor={button}
      colour={theme.app.menuGround}
      testID="main-menu"
    >
      <MenuRows select={select} version={version} />
    </PopupMenu>
  );
}

/** The version line: 8 at the sides and below, 10 above. */
const versionInsets = { top: 10, bottom: 8, sides: 8 };
