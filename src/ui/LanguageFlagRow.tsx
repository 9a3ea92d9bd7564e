import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { locale, sameLocale, type AppLocale } from '@/i18n/locale';
import type { LocaleSettings } from '@/i18n/localeSettings';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';

interface FlagButton {
  locale: AppLocale;
  image: ImageSourcePropType;
  /** The language's own name, for screen readers. */
  label: string;
}

const flagButtons: readonly FlagButton[] = [
  { locale: locale('pt'), image: require('../../assets/flag_ao.png'), label: 'Português' },
  { locale: locale('en'), image: require('../../assets/flag_en.png'), label: 'English' },
  { locale: locale('fr'), image: require('../../assets/flag_fr.png'), label: 'Français' },
];

/** Width of a flag; the height follows the flags' 3:2 shape. */
const FLAG_WIDTH = 32;

/** Three flags that switch the app's language; the active one is framed. */
export function LanguageFlagRow({ localeSettings }: { localeSettings: LocaleSettings }) {
  const { locale: active } = useObservable(localeSettings);
  const theme = useAppTheme();

  return (
    <View style={styles.row}>
      {flagButtons.map((button) => {
        const selected = sameLocale(button.locale, active);
        return (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ selected }}
            onPress={() => localeSettings.setLocale(button.locale)}
            style={styles.target}
          >
            <View
              style={[
                styles.frame,
                selected && { borderWidth: 2, borderColor: theme.app.primaryOnGround.graphic },
              ]}
              testID={`flag-frame-${button.locale.languageCode}`}
            >
              <Image source={button.image} style={styles.flag} resizeMode="contain" />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  // The flag and its frame keep their drawn size; the pressable area around them is 44 square.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  frame: { padding: 4, borderRadius: 6 },
  flag: { width: FLAG_WIDTH, height: (FLAG_WIDTH * 2) / 3 },
});
