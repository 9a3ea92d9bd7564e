import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

const LOGO_SHARE_OF_SCREEN_HEIGHT = 0.15;

/** The logo, the brand line and the screen's title at the top of every account screen. */
export function AccountHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const { largeText, text } = theme.app.primaryOnGround;
  const logoHeight = height * LOGO_SHARE_OF_SCREEN_HEIGHT;
  return (
    <View style={styles.column}>
      <Image
        source={require('../../../assets/logo_simples.png')}
        style={{ height: logoHeight, width: logoHeight }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        // The brand line below says what the logo shows.
        accessible={false}
        aria-hidden
      />
      <Text style={[styles.brand, { color: largeText }]}>NURA SAÚDE</Text>
      {/* The screen's title is its heading for screen readers. */}
      <Text style={[styles.title, { color: text }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // Centred on every line when it wraps at large text sizes.
  brand: { fontSize: 32, lineHeight: 40, fontWeight: 'bold', textAlign: 'center' },
  title: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
});
