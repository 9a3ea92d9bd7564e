/*
 * Centres a title, a message and a single button that hands the configured store address to the
 * platform's launcher. The screen keeps no state and offers no navigation of its own, so it looks
 * the same after a press and the button can be used again.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openUrl } from '@/shell/openUrl';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { updateRequiredTexts } from './updateRequiredTexts';
import { config } from '@/config';
import { RaisedButton } from '@/ui/RaisedButton';

/** The only screen of a build past its date: it sends the user to the store page. */
export function UpdateRequiredScreen() {
  const { platform } = useServices();
  const theme = useAppTheme();
  // Shared by title and message, so both follow the theme together.
  const colour = { color: theme.app.textColor };
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.screenBackground }]} role="main">
      <Text style={[styles.title, colour]}>{updateRequiredTexts.title}</Text>
      <View style={styles.gap20} />
      <Text style={[styles.message, colour]}>{updateRequiredTexts.message}</Text>
      <View style={styles.gap40} />
      <RaisedButton
        onPress={() => void openUrl(platform.launcher, config.androidStoreUrl)}
        labelStyle={styles.buttonLabel}
      >
        {updateRequiredTexts.button}
      </RaisedButton>
    </View>
  );
}

/**
 * The gaps are separate fixed-height views, 20 points between title and message and 40 before the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  gap20: { height: 20 },
  gap40: { height: 40 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
});
