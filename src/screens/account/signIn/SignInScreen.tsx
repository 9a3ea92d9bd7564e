/*
 * Shows the sign-in form and turns the outcome of `signIn` into a change of screen or a dialog.
 * The button and Enter in either field call the same `submit`, which validates both texts, marks
 * the screen busy, awaits `signIn` and acts on the kind of outcome. While busy, the fields and
 * main buttons are disabled and an indicator lies over the form. The telephone field may be filled
 * from the store after the first render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { push, replaceWith, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { wrappingLabel } from '@/ui/wrappingLabel';

import { AccountForm, FormOutlinedButton, FormRaisedButton } from '../AccountForm';
import { PasswordField, TelephoneField } from '../accountFields';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';
import { signIn } from './signIn';
import { useLastLogin } from './useLastLogin';
import { signInTexts } from './signInTexts';
import { useOneAtATime } from '../useOneAtATime';
import { validatePassword, validateTelephone } from '../validators';

type SignInScreenProps = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

/**
 * An absent text means the field passed its check or has not been checked yet.
 */
interface FieldErrors {
  telephone?: string;
  password?: string;
}

export function SignInScreen({ navigation }: SignInScreenProps) {
  const { auth, store, memberState, platform } = useServices();
  useObservable(auth);
  const t = useLocalized();
  const theme = useAppTheme();
  const [telephone, setTelephone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<DialogMessage | undefined>(undefined);

  // `setTelephone` keeps its identity between renders, so the store is read once. An inline
  // function here would restart the effect on each render and could put the old number over what
  // the user is typing.
  useLastLogin(store, setTelephone);

  const openAbove = (route: 'PasswordRecovery' | 'Registration' | 'Simulator') => {
    // The password-recovery link is not drawn as disabled during a sign-in, so this check is what
    // makes it do nothing then.
    if (!busy) push(navigation, route);
  };

  // `busy` disables the form only from the next render on; `useOneAtATime` refuses a second run
  // from the moment the first one starts.
  const submit = useOneAtATime(async () => {
    const found: FieldErrors = {
      telephone: validateTelephone(telephone),
      password: validatePassword(password),
    };
    // Set even when both checks pass, which clears the messages of an earlier attempt. With
    // `92300000` and `abc`, both fields get their error at once.
    setErrors(found);
    // Returns before the busy state is set, so an invalid form shows no indicator and sends no
    // request.
    if (found.telephone !== undefined || found.password !== undefined) return;
    setBusy(true);
    try {
      // Failed requests do not throw here: `signIn` catches them and returns a `dialog` outcome,
      // so this function needs no `catch`.
      const outcome = await signIn(
        { auth, store, memberState, appInfo: platform.appInfo },
        telephone,
        password,
      );
      switch (outcome.kind) {
        case 'home':
          // Replacing takes the sign-in screen out of the history, so going back from the next
          // screen does not return to the form.
          replaceWith(navigation, 'Home');
          break;
        case 'accountUpdating':
          replaceWith(navigation, 'AccountUpdating');
          break;
        case 'confirmAccount':
          // `flow` tells the code screen that it was opened for an account migration.
          replaceWith(navigation, 'AccountCode', { flow: 'migration' });
          break;
        case 'dialog':
          setDialog(outcome.message);
          break;
      }
    } finally {
      // Runs on each way out of the `try`. Without it, a dialog outcome would leave the form
      // locked and the indicator showing after the dialog is dismissed.
      setBusy(false);
    }
  });

  return (
    <AccountForm
      title={t(signInTexts.title)}
      overlays={
        <>
          <BusyIndicator busy={busy} />
          <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
        </>
      }
    >
      <TelephoneField
        value={telephone}
        onChangeText={setTelephone}
        enabled={!busy}
        error={errors.telephone}
        onSubmit={submit}
      />
      <PasswordField
        label={t(signInTexts.password)}
        value={password}
        onChangeText={setPassword}
        enabled={!busy}
        error={errors.password}
        onSubmit={submit}
      />
      <LinkButton onPress={() => openAbove('PasswordRecovery')} style={styles.forgot}>
        {t(signInTexts.forgotPassword)}
      </LinkButton>
      <FormRaisedButton disabled={busy} onPress={submit}>
        {t(signInTexts.signIn)}
      </FormRaisedButton>
      <FormOutlinedButton disabled={busy} onPress={() => openAbove('Registration')}>
        {t(signInTexts.register)}
      </FormOutlinedButton>
      <Text style={[styles.invitation, { color: theme.app.textColor }]}>
        {t(signInTexts.invitation)}
      </Text>
      <LinkButton disabled={busy} onPress={() => openAbove('Simulator')} style={styles.simulate}>
        {t(signInTexts.simulate)}
      </LinkButton>
    </AccountForm>
  );
}

interface LinkButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  style: ViewStyle;
}

/** A text button in the primary colour, 44 high to be easy to hit. */
function LinkButton({ children, onPress, disabled, style }: LinkButtonProps) {
  const theme = useAppTheme();
  return (
    <Button
      mode="text"
      uppercase={false}
      textColor={theme.app.primaryOnGround.text}
      disabled={disabled}
      onPress={onPress}
      style={style}
      contentStyle={styles.target}
      labelStyle={[styles.linkLabel, wrappingLabel]}
    >
      {children}
    </Button>
  );
}

/**
 * `target` sets a minimum height, not a fixed one, so a link whose label wraps onto more lines can
 * grow beyond 44.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  linkLabel: { fontSize: 14, lineHeight: 20 },
  target: { minHeight: 44 },
  invitation: { fontSize: 12, lineHeight: 16, textAlign: 'center', marginTop: 16 },
  simulate: { alignSelf: 'center', marginTop: 8 },
});
