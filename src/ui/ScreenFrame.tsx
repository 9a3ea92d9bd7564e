import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';

import { systemBack } from './systemBack';
import { accessibilityTexts } from './texts';
import { touchTarget } from './touchTarget';

/**
 * What the top of the screen shows: the logo as the app bar's title (the member screens), a
 * text title, or no bar at all (the account screens, whose header sits on the ground).
 */
export type FrameBar = 'logo' | { title: string } | 'none';

interface ScreenFrameProps {
  /** The logo when not given. */
  bar?: FrameBar;
  /** The app bar's action at its end (the main menu); only with a bar. */
  menu?: ReactNode;
  /**
   * A back arrow at the start of the top, shown while a screen lies below this one. It does
   * what the system back does, so a screen that asks before leaving asks here too.
   */
  back?: boolean;
  /** The main region. */
  children: ReactNode;
  /** Drawn over the whole screen, outside the main region: busy indicator, notices, dialogs. */
  overlays?: ReactNode;
}

/** Every screen of the app sits in this: the screen's ground, the app bar and the main region. */
export function ScreenFrame({
  bar = 'logo',
  menu,
  back = false,
  children,
  overlays,
}: ScreenFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.screenBackground }]}>
      {bar === 'none' ? back && <GroundBar /> : <FrameAppBar bar={bar} menu={menu} back={back} />}
      <View style={styles.screen} role="main">
        {children}
      </View>
      {overlays}
    </View>
  );
}

/** True while the navigator holds a screen below the calling one. */
function useScreenBelow(): boolean {
  return useNavigation().canGoBack();
}

function BackArrow({ color }: { color: string }) {
  const t = useLocalized();
  const navigation = useNavigation();
  return (
    <Appbar.BackAction
      style={touchTarget.iconButton}
      color={color}
      accessibilityLabel={t(accessibilityTexts.back)}
      onPress={() => systemBack(navigation)}
      testID="back-arrow"
    />
  );
}

function FrameAppBar({
  bar,
  menu,
  back,
}: {
  bar: Exclude<FrameBar, 'none'>;
  menu: ReactNode;
  back: boolean;
}) {
  const theme = useAppTheme();
  const below = useScreenBelow();
  return (
    <View role="banner">
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        {back && below ? <BackArrow color={theme.app.appBar.iconColor} /> : null}
        {bar === 'logo' ? (
          <>
            <View style={[styles.logoBadge, { backgroundColor: theme.app.logoBadge }]}>
              <Image
                source={require('../../assets/logo.png')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="NURA Saúde"
              />
            </View>
            <View style={styles.spacer} />
          </>
        ) : (
          <Appbar.Content
            title={bar.title}
            color={theme.app.appBar.titleColor}
            titleStyle={{ fontSize: theme.app.appBar.titleFontSize, lineHeight: 28 }}
          />
        )}
        {menu}
      </Appbar.Header>
    </View>
  );
}

/** The back arrow alone, on the screen's ground, for screens drawn without an app bar. */
function GroundBar() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const below = useScreenBelow();
  if (!below) return null;
  return (
    <View role="banner" style={[styles.groundBar, { paddingTop: insets.top }]}>
      <BackArrow color={theme.app.primaryOnGround.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The logo is drawn for light grounds; a light badge keeps it legible on the blue bar.
  logoBadge: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  logo: { width: 100, height: 38 },
  spacer: { flex: 1 },
  groundBar: { flexDirection: 'row', paddingHorizontal: 4 },
});
