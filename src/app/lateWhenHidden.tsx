import { useIsFocused } from '@react-navigation/native';
import { memo, useContext, useDeferredValue, type ComponentType, type ReactElement } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { LocalizationContext } from '@/i18n/localizationScope';
import { RevisionScope, useRootRevision } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';

/**
 * A screen that follows a theme, language or state change of the root at once while it is the
 * one shown, and in the background while it lies hidden below another: the shown screen answers
 * a switch in the settings in the next frame, and the screens below catch up right after.
 */
export function lateWhenHidden<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement {
  const KeptScreen = memo(Screen) as unknown as ComponentType<P>;
  function LateWhenHidden(props: P) {
    const shown = useIsFocused();
    const theme = useAppTheme();
    const localizations = useContext(LocalizationContext);
    const revision = useRootRevision();
    const lateTheme = useDeferredValue(theme);
    const lateLocalizations = useDeferredValue(localizations);
    const lateRevision = useDeferredValue(revision);
    return (
      <ThemeProvider theme={shown ? theme : lateTheme}>
        <LocalizationContext.Provider value={shown ? localizations : lateLocalizations}>
          <RevisionScope revision={shown ? revision : lateRevision}>
            <KeptScreen {...props} />
          </RevisionScope>
        </LocalizationContext.Provider>
      </ThemeProvider>
    );
  }
  LateWhenHidden.displayName = `LateWhenHidden(${Screen.displayName ?? Screen.name})`;
  return LateWhenHidden;
}
