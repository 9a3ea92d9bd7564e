/*
 * Connects the password form to saveNewPassword and turns its outcome into what the member sees.
 * An 'invalid' outcome becomes a text under the first field; the other kind is kept as a dialog
 * together with the step that follows its OK. Navigation therefore waits until the dialog is
 * closed: save only stores the step, and closeDialog carries it out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useLocalized } from '@/i18n/useLocalized';
import { replaceWith, resetTo, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';

import { AccountForm, FormOutlinedButton, FormRaisedButton } from '../AccountForm';
import { PasswordField } from '../accountFields';
import { accountTexts } from '../accountTexts';
import { saveNewPassword, type AfterDialog } from './newPassword';
import { newPasswordTexts } from './newPasswordTexts';
import { useOneAtATime } from '../useOneAtATime';

type NewPasswordScreenProps = NativeStackScreenProps<RootStackParamList, 'NewPassword'>;

/**
 * The message and its follow-up are stored as one value, so that OK cannot act on the step of an
 * earlier save.
 */
interface ShownDialog {
  message: DialogMessage;
  afterOk: AfterDialog;
}

/**
 * Takes a new password twice and sends it with the token of the accepted code: as a password
 * change after a recovery, or as the migration of an account of the old system.
 */
export function NewPasswordScreen({ navigation, route }: NewPasswordScreenProps) {
  const { mode } = route.params;
  const { auth } = useServices();
  const t = useLocalized();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<ShownDialog | undefined>(undefined);

  // Both fields and the save button share this one function, so every way of submitting meets the
  // same checks.
  const save = useOneAtATime(async () => {
    const outcome = await saveNewPassword(auth, mode, newPassword, confirmation);
    if (outcome.kind === 'invalid') {
      setError(outcome.error);
      return;
    }
    // Clears the text of an earlier refusal, also when the entries differ: 'Segredo1' with
    // 'Segredo2' passes the password rule and ends in the mismatch dialog, not under a field.
    setError(undefined);
    setDialog({ message: outcome.message, afterOk: outcome.afterOk });
  });

  const closeDialog = () => {
    const afterOk = dialog?.afterOk;
    setDialog(undefined);
    // 'nothing' matches neither case, so the member stays on the form with both entries kept.
    // Replacing swaps only this screen and leaves those below it in place.
    if (afterOk === 'replaceWithSignIn') replaceWith(navigation, 'SignIn');
    // Code and password screens of a finished migration are all that lies below: none of them
    // stays reachable with back.
    if (afterOk === 'resetToSignIn') resetTo(navigation, 'SignIn');
  };

  return (
    <AccountForm
      back
      title={t(accountTexts.resetPasswordTitle)}
      overlays={<MessageDialog message={dialog?.message} onDismiss={closeDialog} />}
    >
      <PasswordField
        label={t(newPasswordTexts.newPassword)}
        value={newPassword}
        onChangeText={setNewPassword}
        error={error}
        onSubmit={save}
      />
      <PasswordField
        label={t(newPasswordTexts.confirmation)}
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmit={save}
      />
      <FormRaisedButton onPress={save}>{t(newPasswordTexts.save)}</FormRaisedButton>
      <FormOutlinedButton onPress={() => navigation.goBack()}>
        {t(accountTexts.back)}
      </FormOutlinedButton>
    </AccountForm>
  );
}
