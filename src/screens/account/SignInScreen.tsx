/*
 * Signs a member in with telephone and password, and offers ways to password recovery,
 * registration and the simulator. `submit` validates both fields, runs `signIn` under the busy
 * flag and turns its outcome into either a move to another screen or a dialog. While busy, the
 * fields are disabled and neither a second submit nor a link gets through. Field errors and the
 * dialog are kept apart: the first come from validation before the request, the second from the
 * request's outcome.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { push, replaceWith, type RootStackParamList } from '@/app/navigation';
import { useServices } from '@/app/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { useObservable } from '@/lib/useObservable';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { RaisedButton } from '@/ui/RaisedButton';
import { wrappingLabel } from '@/ui/wrappingLabel';

import { AccountHeader } from './AccountHeader';
import { AccountTextField } from './AccountTextField';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';
import { signIn } from './signIn';
import { useLastLogin } from './useLastLogin';
import { signInTexts } from './signInTexts';
import { validatePassword, validateTelephone } from './validators';

type SignInScreenProps = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

/**
 * A missing or undefined entry means that the field passed; the text, when there is one, is shown
 * under its field.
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

  // The hook receives the plain setter, so a number it supplies lands in the same state as typed
  // text and is validated in the same way on submit.
  useLastLogin(store, setTelephone);

  // The routes listed here are opened without parameters. The busy check matters most for the
  // forgotten-password link, which is not disabled during a request as the other buttons are;
  // without it, that link could leave the screen in the middle of a sign-in.
  const openAbove = (route: 'PasswordRecovery' | 'Registration' | 'Simulator') => {
    if (!busy) push(navigation, route);
  };

  const submit = async () => {
    if (busy) return;
    // Both validators run before either result is looked at, so two bad fields show their messages
    // together. With a bad telephone and a good password this holds a text and undefined: the
    // telephone shows its error, any old password error goes, and no request is made.
    const found: FieldErrors = {
      telephone: validateTelephone(telephone),
      password: validatePassword(password),
    };
    setErrors(found);
    if (found.telephone !== undefined || found.password !== undefined) return;
    setBusy(true);
    try {
      const outcome = await signIn(
        { auth, store, memberState, appInfo: platform.appInfo },
        telephone,
        password,
      );
      // Three outcomes leave through `replaceWith`, where the links above use `push`; only
      // `dialog` keeps the member on the form, with the typed values still in state.
      switch (outcome.kind) {
        case 'home':
          replaceWith(navigation, 'Home');
          break;
        case 'accountUpdating':
          replaceWith(navigation, 'AccountUpdating');
          break;
        case 'confirmAccount':
          // The code screen also serves password recovery, which passes `recovery` instead; this
          // value marks a member who came from sign-in.
          replaceWith(navigation, 'AccountCode', { flow: 'migration' });
          break;
        case 'dialog':
          setDialog(outcome.message);
          break;
      }
    } finally {
      // Reached after every outcome and after a throw, so the fields and buttons come back to life
      // whenever the member is still here, for instance behind a dialog.
      setBusy(false);
    }
  };

  // Shared by the text and outlined buttons, which are drawn straight on the screen's ground; the
  // raised button takes no colour from here.
  const primary = theme.app.primaryOnGround.text;
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.screenBackground }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <AccountHeader title={t(signInTexts.title)} />
        <View style={styles.form}>
          <AccountTextField
            label={t(signInTexts.telephone)}
            value={telephone}
            onChangeText={setTelephone}
            password={false}
            keyboard="telephone"
            enabled={!busy}
            error={errors.telephone}
          />
          <AccountTextField
            label={t(signInTexts.password)}
            value={password}
            onChangeText={setPassword}
            password
            hidden
            enabled={!busy}
            error={errors.password}
          />
          <Button
            mode="text"
            uppercase={false}
            textColor={primary}
            onPress={() => openAbove('PasswordRecovery')}
            style={styles.forgot}
            contentStyle={styles.target}
            labelStyle={[styles.linkLabel, wrappingLabel]}
          >
            {t(signInTexts.forgotPassword)}
          </Button>
          <RaisedButton
            disabled={busy}
            onPress={() => void submit()}
            style={styles.button}
            contentStyle={styles.signInContent}
            labelStyle={styles.buttonLabel}
          >
            {t(signInTexts.signIn)}
          </RaisedButton>
          <Button
            mode="outlined"
            uppercase={false}
            textColor={primary}
            disabled={busy}
            onPress={() => openAbove('Registration')}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={[styles.buttonLabel, wrappingLabel]}
          >
            {t(signInTexts.register)}
          </Button>
          <Text style={[styles.invitation, { color: theme.app.textColor }]}>
            {t(signInTexts.invitation)}
          </Text>
          <Button
            mode="text"
            uppercase={false}
            textColor={primary}
            disabled={busy}
            onPress={() => openAbove('Simulator')}
            style={styles.simulate}
            contentStyle={styles.target}
            labelStyle={[styles.linkLabel, wrappingLabel]}
          >
            {t(signInTexts.simulate)}
          </Button>
        </View>
      </ScrollView>
      <BusyIndicator busy={busy} />
      <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
    </View>
  );
}

/**
 * The heights depend on each other. The sign-in button is 16 + 22 + 16 = 54 tall from its padding
 * and label line; the register button has 6 + 22 + 6 = 34 and gets the rest from its label's
 * margins. Changing either padding alone makes the two uneven, while a new `buttonLabel` line
 * height moves both. `target` keeps the text links at least 44 high although their label line is
 * only 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { marginTop: 24 },
  forgot: { alignSelf: 'flex-end' },
  linkLabel: { fontSize: 14, lineHeight: 20 },
  target: { minHeight: 44 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { paddingVertical: 6 },
  // As tall as the outlined register button, whose label keeps the toolkit's own margins.
  signInContent: { paddingTop: 16, paddingBottom: 16 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
  invitation: { fontSize: 12, lineHeight: 16, textAlign: 'center', marginTop: 16 },
  simulate: { alignSelf: 'center', marginTop: 8 },
});
