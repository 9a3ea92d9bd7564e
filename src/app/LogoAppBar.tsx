import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MainMenuButton } from '@/app/menu/MainMenuButton';
import { useAppTheme, white } from '@/theme/themes';

/** The app bar of the member screens: the logo as title and the main menu as action. */
export function LogoAppBar() {
  const theme = useAppTheme();
  return (
    <View role="banner">
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <View style={styles.logoBadge}>
          <Image
            source={require('../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="NURA Saúde"
          />
        </View>
        <View style={styles.spacer} />
        <MainMenuButton />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  // The logo is drawn for light grounds; a white badge keeps it legible on the blue bar.
  logoBadge: {
    backgroundColor: white,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  logo: { width: 100, height: 38 },
  spacer: { flex: 1 },
});
