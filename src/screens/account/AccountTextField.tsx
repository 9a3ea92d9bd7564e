import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { hintGrey, useAppTheme } from '@/theme/themes';
import { accessibilityTexts } from '@/ui/texts';

import { filterInput, type KeyboardKind } from './inputFilters';

/** Black with the given alpha byte (0 to 255). */
const blackAtAlpha = (alpha: number) => `rgba(0, 0, 0, ${(alpha / 255).toFixed(3)})`;

const FILL = blackAtAlpha(10);

const keyboardTypes: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  telephone: 'phone-pad',
  email: 'email-address',
};

export interface AccountTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Whether the field can hide its text behind the eye toggle. */
  password: boolean;
  enabled?: boolean;
  /** Initial hiding state of a password field. */
  hidden?: boolean;
  keyboard?: KeyboardKind;
  /** The validator's text from the last validation, shown under the field. */
  error?: string;
}

/**
 * A labelled single-line field of the account screens. While enabled, every change passes
 * through the keyboard's input filter before it reaches the screen.
 */
export function AccountTextField({
  value,
  onChangeText,
  label,
  password,
  enabled = true,
  hidden = false,
  keyboard = 'text',
  error,
}: AccountTextFieldProps) {
  const theme = useAppTheme();
  const t = useLocalized();
  const [isHidden, setHidden] = useState(hidden);
  const hides = password && isHidden;
  const toggle = password ? (
    <TextInput.Icon
      icon={isHidden ? 'eye-off' : 'eye'}
      disabled={!enabled}
      color={enabled ? theme.app.primaryOnGround.graphic : hintGrey}
      onPress={() => setHidden((current) => !current)}
      accessibilityLabel={`${t(isHidden ? accessibilityTexts.showPassword : accessibilityTexts.hidePassword)} ${label}`}
      // The eye is drawn 40 square; its pressable area is the 48 of the field's height.
      style={styles.toggle}
    />
  ) : undefined;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(enabled ? filterInput(keyboard, text) : text)}
        disabled={!enabled}
        secureTextEntry={hides}
        keyboardType={keyboardTypes[keyboard]}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        right={toggle}
        style={styles.input}
        outlineStyle={{ borderRadius: theme.app.input.borderRadius }}
        theme={{ colors: { onSurfaceVariant: theme.app.accountFieldLabel } }}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 6 },
  input: { backgroundColor: FILL },
  toggle: { width: 48, height: 48, margin: 0 },
});
