/*
 * Checks the telephone number, has requestRecoveryCode ask for the code and shows how that ended.
 * The field starts with the number of the last sign-in, if there is one, and stays editable. While
 * the request runs, busy shades the screen and disables both form buttons; afterwards the member
 * is either on the code screen or sees a dialog here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalized } from '@/i18n/useLocalized';
import { push, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { BusyIndicator } from '@/ui/BusyIndicator';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';

import { AccountForm, FormOutlinedButton, FormRaisedButton } from '../AccountForm';
import { TelephoneField } from '../accountFields';
import { accountTexts } from '../accountTexts';
import { requestRecoveryCode } from './recovery';
import { recoveryTexts } from './recoveryTexts';
import { useLastLogin } from '../signIn/useLastLogin';
import { useOneAtATime } from '../useOneAtATime';
import { validateTelephone } from '../validators';

type PasswordRecoveryScreenProps = NativeStackScreenProps<RootStackParamList, 'PasswordRecovery'>;

/** Has a code sent to the account's number, then asks for it on the code screen. */
export function PasswordRecoveryScreen({ navigation }: PasswordRecoveryScreenProps) {
  const { auth, store, platform } = useServices();
  const t = useLocalized();
  const theme = useAppTheme();
  const [telephone, setTelephone] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<DialogMessage | undefined>(undefined);

  // The hook gets the setter itself, so the stored number lands in the same state that typing
  // changes and is validated like typed input.
  useLastLogin(store, setTelephone);

  const submit = useOneAtATime(async () => {
    const invalid = validateTelephone(telephone);
    // Set before the early return and also when the number is valid, so that undefined removes the
    // text of an earlier refusal.
    setError(invalid);
    if (invalid !== undefined) return;
    setBusy(true);
    try {
      // requestRecoveryCode turns a failed request into a dialog outcome, so no catch is needed
      // here. The arrow function keeps log a call on platform.system.
      const outcome = await requestRecoveryCode(
        auth,
        (line) => platform.system.log(line),
        telephone,
      );
      // Pushed rather than replaced: this screen stays mounted below with its number, and back
      // from the code screen returns to it.
      if (outcome.kind === 'enterCode') push(navigation, 'AccountCode', { flow: 'recovery' });
      else setDialog(outcome.message);
    } finally {
      // Runs for both outcomes. As this screen lives on under the code screen, a busy state left
      // behind would still block its buttons on return.
      setBusy(false);
    }
  });

  // The shade comes first among the overlays so that the indicator and the dialog lie above it.
  return (
    <AccountForm
      back
      title={t(recoveryTexts.title)}
      overlays={
        <>
          {busy ? (
            <View
              style={[styles.shade, { backgroundColor: theme.app.busyShade }]}
              testID="busy-shade"
            />
          ) : null}
          <BusyIndicator busy={busy} />
          <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
        </>
      }
    >
      <TelephoneField
        value={telephone}
        onChangeText={setTelephone}
        error={error}
        onSubmit={submit}
      />
      <FormRaisedButton disabled={busy} onPress={submit}>
        {t(recoveryTexts.reset)}
      </FormRaisedButton>
      <FormOutlinedButton
        disabled={busy}
        onPress={() => {
          if (!busy) navigation.goBack();
        }}
      >
        {t(accountTexts.back)}
      </FormOutlinedButton>
    </AccountForm>
  );
}

/**
 * Only the position is fixed here; the colour depends on the theme and is added at render time.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill },
});
