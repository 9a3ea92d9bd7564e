/*
 * Exercises the account text field inside the light Paper theme, along with its two helpers
 * `labelFits` and `opaqueFill`. A small stateful wrapper feeds filtered values back into the
 * field, as a form would. Layout does not happen in the test renderer, so the tests that depend on
 * width send layout events themselves: one for the field and one for the hidden copy that measures
 * the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/theme/themes';

import {
  AccountTextField,
  labelFits,
  opaqueFill,
  type AccountTextFieldProps,
} from './AccountTextField';

type FieldSettings = Omit<AccountTextFieldProps, 'value' | 'onChangeText'>;

/**
 * The field is controlled, so its value must be held here; otherwise a filtered change would never
 * come back as the `value` prop.
 */
function Field(settings: FieldSettings) {
  const [value, setValue] = useState('');
  return <AccountTextField {...settings} value={value} onChangeText={setValue} />;
}

function showField(settings: FieldSettings) {
  render(
    <PaperProvider theme={lightTheme}>
      <Field {...settings} />
    </PaperProvider>,
  );
  // Finding the input by its label also proves that the label is its accessible name.
  return screen.getByLabelText(settings.label);
}

describe('AccountTextField', () => {
  it('hides a password until the eye is pressed, and hides it again', () => {
    const field = showField({ label: 'Palavra-Passe', password: true, hidden: true });
    expect(field.props.secureTextEntry).toBe(true);
    // The eye's own label switches between "Mostrar" and "Esconder", which is how each state's
    // button is found.
    fireEvent.press(screen.getByLabelText('Mostrar Palavra-Passe'));
    expect(screen.getByLabelText('Palavra-Passe').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Esconder Palavra-Passe'));
    expect(screen.getByLabelText('Palavra-Passe').props.secureTextEntry).toBe(true);
  });

  it('offers no eye on a field that is not a password', () => {
    const field = showField({ label: 'Telefone', password: false, keyboard: 'telephone' });
    expect(field.props.secureTextEntry).toBe(false);
    expect(screen.queryByLabelText('Mostrar Telefone')).toBeNull();
  });

  // Telephone and email lose the plus sign, hyphens and the trailing space, though the telephone's
  // inner space stays; plain text is kept untouched, outer spaces included.
  it.each([
    ['telephone', '+244 923-000-001 ', '244 923000001'],
    ['email', 'ana+1@nura-saude.ao ', 'ana1@nurasaude.ao'],
    ['text', ' +Doc-1 ', ' +Doc-1 '],
  ] as const)('filters every change of a %s field', (keyboard, typed, kept) => {
    showField({ label: 'Campo', password: false, keyboard });
    fireEvent.changeText(screen.getByLabelText('Campo'), typed);
    expect(screen.getByLabelText('Campo').props.value).toBe(kept);
  });

  // Each channel keeps 245/255 of the ground: 255 becomes 245 (F5), and 48 (30) becomes about
  // 46.1, rounded to 46 (2E).
  it.each([
    ['white', '#FFFFFF', '#F5F5F5'],
    ['dark', '#303030', '#2E2E2E'],
  ])(
    'on a %s ground, is filled with black at alpha 10 of 255 as one opaque colour',
    (_, ground, fill) => {
      expect(opaqueFill(lightTheme.app.accountFieldFill, ground)).toBe(fill);
    },
  );

  it('is filled opaquely, so the floating label hides the outline, with labels in black at alpha 140 of 255', () => {
    const field = showField({ label: 'Telefone', password: false, keyboard: 'telephone' });
    const grounds: unknown[] = [];
    // The fill may sit on any wrapper around the input, so the background of every ancestor is
    // collected and the expected one looked for among them.
    for (let node = field.parent; node !== null; node = node.parent) {
      grounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
    }
    expect(grounds).toContain(
      opaqueFill(lightTheme.app.accountFieldFill, lightTheme.app.screenBackground),
    );
    const labelColours = screen
      .getAllByText('Telefone')
      .map((label) => StyleSheet.flatten(label.props.style)?.color);
    // 140 / 255 is 0.549 to three decimals.
    expect(labelColours).toContain('rgba(0, 0, 0, 0.549)');
  });

  it('disables the eye of a disabled field', () => {
    showField({ label: 'Palavra-Passe', password: true, hidden: true, enabled: false });
    expect(screen.getByLabelText('Palavra-Passe')).toBeDisabled();
    expect(screen.getByLabelText('Mostrar Palavra-Passe')).toBeDisabled();
  });

  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });

  /** Lays the field out at the given width, with its label this wide on one line. */
  function layOut(fieldWidth: number, labelWidth: number) {
    // Both widths are needed before the field can decide where its label goes. The measuring copy
    // is hidden from ordinary queries, so it has to be asked for explicitly.
    fireEvent(screen.getByTestId('account-field'), 'layout', layout(fieldWidth));
    fireEvent(
      screen.getByTestId('account-field-label-measure', { includeHiddenElements: true }),
      'layout',
      layout(labelWidth),
    );
  }

  // For 342 the room is 342 + 8 − 32 = 318, or 278 beside the eye. Each pair tries the exact
  // limit, which still fits, and one unit more, which does not.
  it.each([
    // The toolkit's label box is the field's width + 8, less 16 on each side, less 40 by the eye.
    { labelWidth: 318, fieldWidth: 342, password: false, fits: true },
    { labelWidth: 319, fieldWidth: 342, password: false, fits: false },
    { labelWidth: 278, fieldWidth: 342, password: true, fits: true },
    { labelWidth: 279, fieldWidth: 342, password: true, fits: false },
  ])(
    'a label $labelWidth wide fits a field $fieldWidth wide (password $password): $fits',
    ({ labelWidth, fieldWidth, password, fits }) => {
      expect(labelFits(labelWidth, fieldWidth, password)).toBe(fits);
    },
  );

  it('keeps a label that fits in the outline, and shows none above it', () => {
    showField({ label: 'Telefone', password: false, keyboard: 'telephone' });
    // 70 is far below the 318 available, so the label stays in the outline.
    layOut(342, 70);
    const labels = screen.getAllByText('Telefone');
    // The toolkit's two copies that cross-fade in the outline; the one above stays hidden.
    expect(labels.length).toBe(2);
    for (const label of labels) {
      expect(StyleSheet.flatten(label.props.style)?.display).not.toBe('none');
    }
  });

  it('puts a label too long for the outline above the field, where it wraps, named as before', () => {
    const field = showField({
      label: 'Confirmação de Palavra-Passe',
      password: true,
      hidden: true,
    });
    expect(screen.getAllByText('Confirmação de Palavra-Passe').length).toBe(2);
    // With the eye only 278 is available, so 445 moves the label above the field.
    layOut(342, 445);
    const [above, ...others] = screen.getAllByText('Confirmação de Palavra-Passe');
    // Both copies in the outline must be gone, or the label would be shown twice.
    expect(others).toEqual([]);
    const style = StyleSheet.flatten(above.props.style);
    expect(style?.display).not.toBe('none');
    // No line limit, so the long label can wrap instead of being cut off.
    expect(above.props.numberOfLines).toBeUndefined();
    expect(style?.color).toBe('rgba(0, 0, 0, 0.549)');
    // The same element as before the move: the input is neither renamed nor mounted again, which
    // would lose its focus.
    expect(screen.getByLabelText('Confirmação de Palavra-Passe')).toBe(field);
    expect(screen.getByLabelText('Mostrar Confirmação de Palavra-Passe')).toBeTruthy();
  });

  it('shows the label above in the error colour while the field is in error', () => {
    render(
      <PaperProvider theme={lightTheme}>
        <AccountTextField
          label="Documento de Identificação"
          value=""
          onChangeText={() => undefined}
          password={false}
          error="Campo obrigatório"
        />
      </PaperProvider>,
    );
    // Without an eye the limit is 318, so 404 also puts this label above, where it has to take the
    // error colour itself.
    layOut(342, 404);
    const [above] = screen.getAllByText('Documento de Identificação');
    expect(StyleSheet.flatten(above.props.style)?.color).toBe(lightTheme.colors.error);
  });
});
