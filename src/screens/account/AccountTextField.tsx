import { useMemo, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type LayoutChangeEvent } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { composeOver, hexOf, parseCssColour } from '@/theme/contrast';
import { useAppTheme } from '@/theme/themes';
import { accessibilityTexts } from '@/ui/texts';

import { filterInput, type KeyboardKind } from './inputFilters';

/**
 * The fill as drawn on the ground, as one opaque colour. The toolkit masks the outline behind
 * a floating label with the field's own background: a see-through fill would let the outline
 * run through the label's text.
 */
export function opaqueFill(fill: string, ground: string): string {
  return hexOf(composeOver(parseCssColour(fill), parseCssColour(ground)));
}

/**
 * The toolkit's floating label keeps to one line in a box 8 wider than the field, less 16 on
 * each side, and 40 less again beside the eye toggle; a longer label ends in an ellipsis.
 */
const LABEL_BOX_EXTRA = 8;
const LABEL_PADDING = 16;
const TOGGLE_ROOM = 40;
/** The size of the label inside an empty field, as the toolkit draws it. */
const LABEL_FONT_SIZE = 16;

/** Whether a label of the given one-line width fits the toolkit's label box of the field. */
export function labelFits(labelWidth: number, fieldWidth: number, password: boolean): boolean {
  const room = fieldWidth + LABEL_BOX_EXTRA - 2 * LABEL_PADDING - (password ? TOGGLE_ROOM : 0);
  return labelWidth <= room;
}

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
  /**
   * What Enter (the keyboard's "go" key on the phones) does in the field: the form's main
   * button. Without it, Enter does nothing.
   */
  onSubmit?: () => void;
}

/**
 * A labelled single-line field of the account screens. While enabled, every change passes
 * through the keyboard's input filter before it reaches the screen.
 *
 * The label floats in the outline while it fits there on one line. When it does not (a long
 * label at a large text size), it stands above the field instead and wraps, so that none of it
 * is cut. An invisible copy of the label on one line tells which of the two it is.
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
  onSubmit,
}: AccountTextFieldProps) {
  const theme = useAppTheme();
  const t = useLocalized();
  const fill = useMemo(
    () => opaqueFill(theme.app.accountFieldFill, theme.app.screenBackground),
    [theme],
  );
  const [isHidden, setHidden] = useState(hidden);
  const [labelWidth, setLabelWidth] = useState(0);
  const [fieldWidth, setFieldWidth] = useState(0);
  const measured = labelWidth > 0 && fieldWidth > 0;
  const labelAbove = measured && !labelFits(labelWidth, fieldWidth, password);
  const hides = password && isHidden;
  const toggle = password ? (
    <TextInput.Icon
      icon={isHidden ? 'eye-off' : 'eye'}
      disabled={!enabled}
      color={enabled ? theme.app.primaryOnGround.graphic : theme.app.disabledFieldIcon}
      onPress={() => setHidden((current) => !current)}
      accessibilityLabel={`${t(isHidden ? accessibilityTexts.showPassword : accessibilityTexts.hidePassword)} ${label}`}
      // The eye is drawn 40 square; its pressable area is the 48 of the field's height.
      style={styles.toggle}
    />
  ) : undefined;
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  return (
    <View style={styles.field} onLayout={widthOf(setFieldWidth)} testID="account-field">
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View style={styles.measureRow}>
          <Text
            variant="bodyLarge"
            onLayout={widthOf(setLabelWidth)}
            style={styles.measureText}
            testID="account-field-label-measure"
          >
            {label}
          </Text>
        </View>
      </View>
      {/* Always drawn, so that it takes the page's text size from the start, and shown only
          when the label does not fit in the outline. */}
      <Text
        variant="bodyLarge"
        style={[
          styles.labelAbove,
          { color: error !== undefined ? theme.colors.error : theme.app.accountFieldLabel },
          labelAbove ? null : styles.gone,
        ]}
      >
        {label}
      </Text>
      <TextInput
        mode="outlined"
        label={labelAbove ? undefined : label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(enabled ? filterInput(keyboard, text) : text)}
        disabled={!enabled}
        secureTextEntry={hides}
        keyboardType={keyboardTypes[keyboard]}
        returnKeyType={onSubmit !== undefined ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        right={toggle}
        style={{ backgroundColor: fill }}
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
  toggle: { width: 48, height: 48, margin: 0 },
  // A box of no size that lets a row far wider than the screen lay the label out on one line.
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  measureText: { flexShrink: 0, fontSize: LABEL_FONT_SIZE },
  labelAbove: {
    fontSize: LABEL_FONT_SIZE,
    lineHeight: 24,
    marginBottom: 4,
    marginHorizontal: LABEL_PADDING,
  },
  gone: { display: 'none' },
});
