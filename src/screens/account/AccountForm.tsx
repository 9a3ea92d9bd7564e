import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';
import { RaisedButton } from '@/ui/RaisedButton';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { wrappingLabel } from '@/ui/wrappingLabel';

import { AccountHeader } from './AccountHeader';
import { ReadableForm } from './ReadableForm';

interface AccountFormProps {
  /** The screen's title under the brand line. */
  title: string;
  /** The column under the header: fields, texts and buttons. */
  children: ReactNode;
  /** What is drawn over the whole screen: busy indicator, notices, dialogs. */
  overlays?: ReactNode;
  /** A back arrow above the header, for the screens opened above another. */
  back?: boolean;
}

/**
 * The layout of every account screen: on the screen's ground, without an app bar, a scrolling
 * main region with the header and, under it, the form's column, centred when it is shorter
 * than the screen. Errors and focused fields inside take colours that read on the theme's
 * grounds.
 */
export function AccountForm({ title, children, overlays, back = false }: AccountFormProps) {
  return (
    <ReadableForm>
      <ScreenFrame bar="none" back={back} overlays={overlays}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountHeader title={title} />
          <View style={styles.form}>{children}</View>
        </ScrollView>
      </ScreenFrame>
    </ReadableForm>
  );
}

interface FormButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}

/** The form's main action: a full-width raised button. */
export function FormRaisedButton({ children, onPress, disabled }: FormButtonProps) {
  return (
    <RaisedButton
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.raisedContent}
      labelStyle={styles.buttonLabel}
    >
      {children}
    </RaisedButton>
  );
}

/** A second action of the form (back, register): a full-width outlined button. */
export function FormOutlinedButton({ children, onPress, disabled }: FormButtonProps) {
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      uppercase={false}
      textColor={theme.app.primaryOnGround.text}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={[styles.buttonLabel, wrappingLabel]}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { marginTop: 24 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { paddingVertical: 6 },
  // As tall as the outlined button beside it, whose label keeps the toolkit's own margins.
  raisedContent: { paddingTop: 16, paddingBottom: 16 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
});
