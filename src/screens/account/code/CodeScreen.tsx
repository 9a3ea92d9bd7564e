/*
 * Renders the one-time code form and turns each outcome into navigation, a notice or a dialog.
 * Typed, pasted and SMS codes all enter through change, which updates the field and hands a
 * complete code to completeCode for the current flow. Its promise ends in follow, the one place
 * that acts on a CodeOutcome. Asking for a new code runs beside this path and touches none of the
 * screen's state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { ACCOUNT_ACTIVATION_TEMPLATE } from '@/backend/otpTemplates';
import { useLocalized } from '@/i18n/useLocalized';
import { push, replaceWith, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import type { DialogMessage } from '@/ui/dialogMessage';
import { MessageDialog } from '@/ui/MessageDialog';

import { AccountForm, FormRaisedButton } from '../AccountForm';
import { completeCode, type CodeOutcome } from './codeCompletion';
import { CodeInput } from './CodeInput';
import { ACTIVATION_FAILED_NOTICE_MS, CODE_LENGTH, codeTexts, SMS_CODE_PATTERN } from './codeTexts';

type CodeScreenProps = NativeStackScreenProps<RootStackParamList, 'AccountCode'>;

/**
 * Asks for the one-time code sent to the pending number. The flow that opened the screen
 * decides the title and what an entered code does; each time the field reaches six
 * characters, typed, pasted or filled in from an SMS, that action runs once.
 */
export function CodeScreen({ navigation, route }: CodeScreenProps) {
  const { flow } = route.params;
  const services = useServices();
  const { auth, memberState, platform } = services;
  const t = useLocalized();
  const theme = useAppTheme();
  const [code, setCode] = useState('');
  const [dialog, setDialog] = useState<DialogMessage | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Holds the latest text outside the render cycle, so change compares against it at once. With
  // two changes before the next render, the code state would still give the old value.
  const current = useRef(code);
  // Tells follow whether the screen is still there when a completion settles.
  const mounted = useRef(true);

  const follow = (outcome: CodeOutcome) => {
    // A completion can settle after the screen has closed; following it then would navigate away
    // from wherever the user went next.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'migratePassword':
        push(navigation, 'NewPassword', { mode: 'migrate' });
        break;
      case 'changePassword':
        replaceWith(navigation, 'NewPassword', { mode: 'change' });
        break;
      case 'home':
        push(navigation, 'Home');
        break;
      case 'notice':
        setNotice(outcome.text);
        break;
      case 'dialog':
        setDialog(outcome.message);
        break;
      case 'stay':
        break;
    }
  };

  const change = (next: string) => {
    // The same text reported twice runs the action once: a second '123456' stops here, while
    // '12345' followed by '123456' runs it again.
    if (next === current.current) return;
    current.current = next;
    setCode(next);
    if (next.length === CODE_LENGTH) {
      // Nothing awaits this promise, so the second handler keeps a rejected completion from
      // surfacing as an unhandled rejection.
      void completeCode(flow, { auth, memberState }, next).then(follow, () => undefined);
    }
  };
  // An effect event calls the change of the latest render, and with it the current flow, without
  // being a dependency. The effect below therefore need not register its listener anew on each
  // render.
  const onSmsCode = useEffectEvent((received: string) => change(received));

  useEffect(() => {
    // Set here as well as in useRef, because React can run cleanup and effect again on the same
    // instance, as Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    const stop = platform.smsCode.listenForCode(SMS_CODE_PATTERN, (received) =>
      onSmsCode(received),
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, [platform.smsCode]);

  const requestAgain = () => {
    // Sent in the background; the member is not told how it went.
    auth.generateOtp(auth.pendingPhone ?? '', ACCOUNT_ACTIVATION_TEMPLATE).catch(() => undefined);
  };

  const title = flow === 'recovery' ? codeTexts.recoveryTitle : codeTexts.confirmTitle;
  return (
    <AccountForm
      back
      title={t(title)}
      overlays={
        <>
          <Snackbar
            visible={notice !== undefined}
            duration={ACTIVATION_FAILED_NOTICE_MS}
            onDismiss={() => setNotice(undefined)}
          >
            {notice ?? ''}
          </Snackbar>
          <MessageDialog message={dialog} onDismiss={() => setDialog(undefined)} />
        </>
      }
    >
      <View style={styles.field}>
        <CodeInput value={code} onChange={change} clipboard={platform.clipboard} />
      </View>
      <Text style={[styles.explanation, { color: theme.app.codeExplanation }]}>
        {t(codeTexts.explanation)}
      </Text>
      <Text style={[styles.prompt, { color: theme.app.textColor }]}>{t(codeTexts.prompt)}</Text>
      <FormRaisedButton onPress={requestAgain}>{t(codeTexts.requestAgain)}</FormRaisedButton>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  // 32 under the header, with the form column's own 24.
  field: { marginTop: 8, marginBottom: 16 },
  explanation: { textAlign: 'center', fontSize: 14, lineHeight: 20, marginTop: 8 },
  prompt: { textAlign: 'center', fontWeight: 'bold', fontSize: 14, lineHeight: 20, marginTop: 8 },
});
