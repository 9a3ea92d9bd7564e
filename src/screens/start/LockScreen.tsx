/*
 * Shows the lock prompt with two ways out: the device check, or signing in with the password. A
 * passed check hands over to `leaveLockScreen`, which picks the destination, while a failed one
 * keeps the screen and raises a notice. The password way signs out through the app lock and resets
 * the stack to sign-in. Both ways share one busy flag, so neither button can be pressed while the
 * other's work is running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';

import { resetTo, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { leaveLockScreen } from '@/shell/startup/startupGate';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { wrappingLabel } from '@/ui/wrappingLabel';

import { lockTexts, UNLOCK_FAILED_NOTICE_MS } from './lockTexts';

type LockScreenProps = NativeStackScreenProps<RootStackParamList, 'Lock'>;

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/logosaude.png') as number;

/**
 * Stands before the member's data while the lock is on: at a start before the start-up gate,
 * and on a return after a while away. It shows nothing of the member and reads nothing of
 * the member; a passed check goes on where the app would have gone.
 */
export function LockScreen({ navigation }: LockScreenProps) {
  const services = useServices();
  const t = useLocalized();
  const colours = useAppTheme().app.lockScreen;
  // Disables both buttons during a check or a sign-out, so the two cannot overlap.
  const [busy, setBusy] = useState(false);
  // Drives the notice at the bottom; it goes back to false when the notice times out or another
  // attempt begins.
  const [failed, setFailed] = useState(false);

  const unlock = async () => {
    setBusy(true);
    // Takes down the notice of an earlier attempt, so that a second failure shows it afresh.
    setFailed(false);
    const passed = await services.appLock.unlock();
    // Released before the result is looked at, so after a failure the button is ready for another
    // try.
    setBusy(false);
    if (!passed) {
      setFailed(true);
      return;
    }
    await leaveLockScreen({ navigation, services });
  };

  const signInWithPassword = async () => {
    setBusy(true);
    // An error in the sign-out is logged and not rethrown, so the steps below run in either case
    // and the user is not left on a screen with disabled buttons.
    try {
      await services.appLock.signInWithPassword();
    } catch (error) {
      services.platform.system.log(`Sign-out from the lock screen failed: ${String(error)}`);
    }
    setBusy(false);
    // Resets the stack instead of pushing, so going back from sign-in does not return to the lock
    // screen.
    resetTo(navigation, 'SignIn');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colours.ground }]}>
      <ScrollView contentContainerStyle={styles.content} role="main">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="NURA Saúde"
        />
        <Text style={[styles.prompt, { color: colours.text }]} role="heading">
          {t(lockTexts.prompt)}
        </Text>
        <Button
          mode="contained"
          buttonColor={colours.button}
          textColor={colours.onButton}
          uppercase={false}
          disabled={busy}
          onPress={() => void unlock()}
          style={styles.unlock}
          contentStyle={styles.buttonContent}
          labelStyle={[wrappingLabel, styles.unlockLabel]}
        >
          {t(lockTexts.unlock)}
        </Button>
        <Button
          mode="text"
          textColor={colours.text}
          uppercase={false}
          disabled={busy}
          onPress={() => void signInWithPassword()}
          style={styles.password}
          contentStyle={styles.buttonContent}
          labelStyle={[wrappingLabel, styles.passwordLabel]}
        >
          {t(lockTexts.password)}
        </Button>
      </ScrollView>
      <Snackbar
        visible={failed}
        duration={UNLOCK_FAILED_NOTICE_MS}
        onDismiss={() => setFailed(false)}
      >
        {t(lockTexts.unlockFailed)}
      </Snackbar>
    </View>
  );
}

/**
 * The buttons have a minimum height and not a fixed one, so a long label that wraps, as the French
 * password label may, makes its button grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
  },
  logo: { width: 160, height: 160 },
  prompt: { fontSize: 18, lineHeight: 26, textAlign: 'center' },
  unlock: { borderRadius: 8, alignSelf: 'stretch' },
  password: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 48, paddingVertical: 4 },
  unlockLabel: { fontSize: 16, lineHeight: 22, marginVertical: 8 },
  passwordLabel: {
    fontSize: 16,
    lineHeight: 22,
    marginVertical: 8,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
