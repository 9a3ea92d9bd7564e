/*
 * Collects a telephone number, asks for a recovery code to be sent to it, and then either opens
 * the code screen or shows a dialog. Typing and `useLastLogin` write the same telephone state,
 * which `submit` validates before any request is made. One busy flag covers the request: it blocks
 * a second submit and the back button, and draws a shade and an indicator over the form. The
 * outcome of the request alone decides between navigation and dialog.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { push, type RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { BusyIndicator } from '@/ui/BusyIndicator';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';
import { RaisedButton } from '@/ui/RaisedButton';

import { accountFormStyles as form } from './accountFormStyles';
import { AccountHeader } from './AccountHeader';
import { ReadableErrors } from './ReadableErrors';
import { AccountTextField } from './AccountTextField';
import { accountTexts } from './accountTexts';
import { requestRecoveryCode } from './recovery';
import { recoveryTexts } from './recoveryTexts';
import { useLastLogin } from './useLastLogin';
import { validateTelephone } from './validators';

type PasswordRecoveryScreenProps = NativeStackScreenProps<RootStackParamList, 'PasswordRecovery'>;

/** Has a code sent to the account's number, then asks for it on the code screen. */
export function PasswordRecoveryScreen({ navigation }: PasswordRecoveryScreenProps) {
  const { auth, store, platform } = useServices();
  const t = useLocalized();
  // Read outside `ReadableErrors`, so this is the surrounding theme: the adjusted error colour
  // reaches only the components rendered inside that wrapper, such as the telephone field.
  const theme = useAppTheme();
  const [telephone, setTelephone] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<DialogMessage | undefined>(undefined);

  useLastLogin(store, setTelephone);

  const submit = async () => {
    if (busy) return;
    const invalid = validateTelephone(telephone);
    // Set before the early return and also when the number is valid, so that a message from an
    // earlier attempt disappears once the number passes.
    setError(invalid);
    if (invalid !== undefined) return;
    setBusy(true);
    try {
      const outcome = await requestRecoveryCode(
        auth,
        (line) => platform.system.log(line),
        telephone,
      );
      // Opens the same code screen that sign-in uses; the `flow` parameter tells the two uses
      // apart. Every other outcome has to carry a `message`, or the else branch no longer
      // compiles.
      if (outcome.kind === 'enterCode') push(navigation, 'AccountCode', { flow: 'recovery' });
      else setDialog(outcome.message);
    } finally {
      // Runs after navigation, after a dialog and after a throw alike, so the form is never left
      // shaded with its buttons disabled.
      setBusy(false);
    }
  };

  return (
    <ReadableErrors>
      <View style={[form.screen, { backgroundColor: theme.app.screenBackground }]}>
        <ScrollView contentContainerStyle={form.content} keyboardShouldPersistTaps="handled">
          <AccountHeader title={t(recoveryTexts.title)} />
          <View style={form.form}>
            <AccountTextField
              label={t(accountTexts.telephone)}
              value={telephone}
              onChangeText={setTelephone}
              password={false}
              keyboard="telephone"
              error={error}
            />
            <RaisedButton
              disabled={busy}
              onPress={() => void submit()}
              style={form.button}
              contentStyle={form.raisedContent}
              labelStyle={form.buttonLabel}
            >
              {t(recoveryTexts.reset)}
            </RaisedButton>
            <Button
              textColor={theme.app.primaryOnGround.text}
              mode="outlined"
              uppercase={false}
              disabled={busy}
              onPress={() => {
                if (!busy) navigation.goBack();
              }}
              style={form.button}
              contentStyle={form.buttonContent}
              labelStyle={form.buttonLabel}
            >
              {t(accountTexts.back)}
            </Button>
          </View>
        </ScrollView>
        {busy ? <View style={styles.shade} testID="busy-shade" /> : null}
        <BusyIndicator busy={busy} />
        <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
      </View>
    </ReadableErrors>
  );
}

/**
 * The shade fills the screen's root view. It is rendered after the scroll view and before the
 * indicator, so it dims the form and takes its touches while the indicator stays bright on top.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
