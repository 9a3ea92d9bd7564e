/*
 * Shows a checking text, then on the first animation frame after mounting opens a message bar and
 * asks the platform to close the app. A second request follows three seconds later in case the app
 * is still running. The bar can disappear earlier without affecting either request, and unmounting
 * cancels whatever is still pending.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import type { SystemService } from '@/platform/system/types';

export const checkingDeviceText = 'Verificando dispositivo...';
export const unsupportedDeviceMessage = 'Dispositivo não suportado. O aplicativo será fechado.';
export const MESSAGE_DISPLAY_MS = 3000;
/** The second close request follows the first after this long. */
export const SECOND_CLOSE_DELAY_MS = 3000;

interface UnsupportedDeviceScreenProps {
  system: SystemService;
}

/** Refuses a compromised device: says so and asks the platform to close the app, twice. */
export function UnsupportedDeviceScreen({ system }: UnsupportedDeviceScreenProps) {
  const [messageShown, setMessageShown] = useState(false);

  useEffect(() => {
    // Declared outside the frame callback so that the cleanup can reach it; it stays undefined if
    // the screen goes before the frame runs, and clearTimeout accepts that.
    let secondClose: ReturnType<typeof setTimeout> | undefined;
    const firstFrame = requestAnimationFrame(() => {
      setMessageShown(true);
      system.closeApp();
      secondClose = setTimeout(() => system.closeApp(), SECOND_CLOSE_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      clearTimeout(secondClose);
    };
  }, [system]);

  return (
    <View style={styles.screen}>
      <View style={styles.centre} role="main">
        <Text>{checkingDeviceText}</Text>
      </View>
      <Snackbar
        visible={messageShown}
        duration={MESSAGE_DISPLAY_MS}
        onDismiss={() => setMessageShown(false)}
      >
        {unsupportedDeviceMessage}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
