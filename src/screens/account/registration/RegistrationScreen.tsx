/*
 * Collects five entries, validates four of them together and passes the input to register, whose
 * outcome decides what follows. A created account leads on to the code screen, one that was not
 * created brings up a short notice, and anything else opens a dialog. The form keeps its entries
 * in the last two cases. While the request runs, busy disables the fields and the form's buttons,
 * so what is shown stays what was sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { replaceWith, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { BusyIndicator } from '@/ui/BusyIndicator';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';

import { AccountForm, FormOutlinedButton, FormRaisedButton } from '../AccountForm';
import { AccountTextField } from '../AccountTextField';
import { PasswordField, TelephoneField } from '../accountFields';
import { accountTexts } from '../accountTexts';
import { register } from './registration';
import { NOT_CREATED_NOTICE, NOT_CREATED_NOTICE_MS, registrationTexts } from './registrationTexts';
import { useOneAtATime } from '../useOneAtATime';
import {
  confirmationValidator,
  validateEmail,
  validatePassword,
  validateTelephone,
} from '../validators';

type RegistrationScreenProps = NativeStackScreenProps<RootStackParamList, 'Registration'>;

/**
 * There is no entry for the document, because the form accepts it unchecked, even when empty.
 */
interface FieldErrors {
  telephone?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Looks at the values and not at the keys: submit always sets all four keys, with undefined for a
 * field that passed.
 */
const hasErrors = (errors: FieldErrors) => Object.values(errors).some((e) => e !== undefined);

/** Creates an application account; the code sent by SMS then activates it. */
export function RegistrationScreen({ navigation }: RegistrationScreenProps) {
  const { auth } = useServices();
  const t = useLocalized();
  const [documentId, setDocumentId] = useState('');
  const [telephone, setTelephone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<DialogMessage | undefined>(undefined);
  const [noticeShown, setNoticeShown] = useState(false);

  // Reached from the finish button and from Enter in each field, so all of them run the same
  // checks and cannot start overlapping registrations.
  const submit = useOneAtATime(async () => {
    // All validators run before anything is decided, so the member sees every problem at once. The
    // confirmation is checked against the password of the same render; 'Segredo1' with 'Segredo2'
    // puts its error under the confirmation field.
    const found: FieldErrors = {
      telephone: validateTelephone(telephone),
      email: validateEmail(email),
      password: validatePassword(password),
      confirmation: confirmationValidator(password)(confirmation),
    };
    // Replaces the whole object, which also removes the errors of fields corrected since the last
    // try.
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    try {
      // The confirmation has done its work by now and is not passed on.
      const outcome = await register(auth, { documentId, telephone, email, password });
      switch (outcome.kind) {
        case 'confirmAccount':
          // Replacing drops this form from the history, so back from the code screen does not
          // return to a registration already made.
          replaceWith(navigation, 'AccountCode', { flow: 'activation' });
          break;
        case 'notCreated':
          setNoticeShown(true);
          break;
        case 'dialog':
          setDialog(outcome.message);
          break;
      }
    } finally {
      // Unlocks the form after every outcome, so that a refused registration can be corrected and
      // sent again.
      setBusy(false);
    }
  });

  const close = () => {
    // Leaving is blocked during a request, because its outcome may still navigate or open a dialog
    // from this screen.
    if (!busy) navigation.goBack();
  };

  // The notice and the dialog have separate states because they close differently: the Snackbar
  // calls onDismiss by itself when its duration is over, while noticeShown must then be reset for
  // it to disappear and to be shown again later.
  return (
    <AccountForm
      back
      title={t(registrationTexts.title)}
      overlays={
        <>
          <BusyIndicator busy={busy} />
          <Snackbar
            visible={noticeShown}
            duration={NOT_CREATED_NOTICE_MS}
            onDismiss={() => setNoticeShown(false)}
          >
            {NOT_CREATED_NOTICE}
          </Snackbar>
          <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
        </>
      }
    >
      <AccountTextField
        label={t(registrationTexts.document)}
        value={documentId}
        onChangeText={setDocumentId}
        password={false}
        keyboard="text"
        enabled={!busy}
        onSubmit={submit}
      />
      <TelephoneField
        value={telephone}
        onChangeText={setTelephone}
        enabled={!busy}
        error={errors.telephone}
        onSubmit={submit}
      />
      <AccountTextField
        label={t(registrationTexts.email)}
        value={email}
        onChangeText={setEmail}
        password={false}
        keyboard="email"
        enabled={!busy}
        error={errors.email}
        onSubmit={submit}
      />
      <PasswordField
        label={t(registrationTexts.password)}
        value={password}
        onChangeText={setPassword}
        enabled={!busy}
        error={errors.password}
        onSubmit={submit}
      />
      <PasswordField
        label={t(registrationTexts.confirmation)}
        value={confirmation}
        onChangeText={setConfirmation}
        enabled={!busy}
        error={errors.confirmation}
        onSubmit={submit}
      />
      <FormRaisedButton disabled={busy} onPress={submit}>
        {t(registrationTexts.finish)}
      </FormRaisedButton>
      <FormOutlinedButton disabled={busy} onPress={close}>
        {t(accountTexts.back)}
      </FormOutlinedButton>
    </AccountForm>
  );
}
