import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useServicesOnly } from '@/shell/servicesContext';
import { useLocalized } from '@/i18n/useLocalized';
import { useObservable } from '@/lib/useObservable';
import { useAppTheme } from '@/theme/themes';
import { SwitchGlyph } from '@/ui/SwitchGlyph';

import { DEVICE_LOCK_FAILED_NOTICE_MS, settingsTexts } from './texts';

/**
 * The switch of the lock behind the device check, offered only to a signed-in member on a
 * device whose check can hold the store's key. Either way the check runs first; a cancelled
 * or failed check changes nothing.
 */
export function DeviceLockRow() {
  // The row follows the lock's own announcements and the language, not every rebuild of the root.
  const { appLock } = useServicesOnly();
  useObservable(appLock);
  const t = useLocalized();
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    void appLock.refresh();
  }, [appLock]);

  const toggle = async () => {
    if (appLock.busy) return;
    if (appLock.on) {
      await appLock.turnOff();
      return;
    }
    setFailed(false);
    if (!(await appLock.turnOn())) setFailed(true);
  };

  const dismiss = useCallback(() => setFailed(false), []);
  const label = t(settingsTexts.deviceLock);
  const failedText = t(settingsTexts.deviceLockFailed);
  // The hidden bar draws nothing: a new language reaches it after the frame with the new texts.
  const lateFailedText = useDeferredValue(failedText);
  return (
    <>
      {appLock.signedIn && appLock.available ? (
        <Pressable
          style={styles.switchRow}
          onPress={() => void toggle()}
          disabled={appLock.busy}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: appLock.on, disabled: appLock.busy }}
          aria-checked={appLock.on}
          testID="device-lock-switch"
        >
          <Text style={[styles.rowLabel, { color: theme.app.textColor }]}>{label}</Text>
          <SwitchGlyph on={appLock.on} />
        </Pressable>
      ) : null}
      <FailureNotice
        visible={failed}
        text={failed ? failedText : lateFailedText}
        onDismiss={dismiss}
      />
    </>
  );
}

/** The message bar of a lock that could not be turned on. */
const FailureNotice = memo(function FailureNotice({
  visible,
  text,
  onDismiss,
}: {
  visible: boolean;
  text: string;
  onDismiss: () => void;
}) {
  return (
    <Snackbar visible={visible} duration={DEVICE_LOCK_FAILED_NOTICE_MS} onDismiss={onDismiss}>
      {text}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  rowLabel: { flex: 1, fontSize: 16, lineHeight: 22, paddingVertical: 12 },
});
