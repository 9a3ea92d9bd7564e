import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/theme/themes';

import { AccountTextField, type AccountTextFieldProps } from './AccountTextField';

type FieldSettings = Omit<AccountTextFieldProps, 'value' | 'onChangeText'>;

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
  return screen.getByLabelText(settings.label);
}

describe('AccountTextField', () => {
  it('hides a password until the eye is pressed, and hides it again', () => {
    const field = showField({ label: 'Palavra-Passe', password: true, hidden: true });
    expect(field.props.secureTextEntry).toBe(true);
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

  it.each([
    ['telephone', '+244 923-000-001 ', '244 923000001'],
    ['email', 'ana+1@nura-saude.ao ', 'ana1@nurasaude.ao'],
    ['text', ' +Doc-1 ', ' +Doc-1 '],
  ] as const)('filters every change of a %s field', (keyboard, typed, kept) => {
    showField({ label: 'Campo', password: false, keyboard });
    fireEvent.changeText(screen.getByLabelText('Campo'), typed);
    expect(screen.getByLabelText('Campo').props.value).toBe(kept);
  });

  it('is filled with black at alpha 10 of 255 and labels in black at alpha 140 of 255', () => {
    const field = showField({ label: 'Telefone', password: false, keyboard: 'telephone' });
    const grounds: unknown[] = [];
    for (let node = field.parent; node !== null; node = node.parent) {
      grounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
    }
    expect(grounds).toContain('rgba(0, 0, 0, 0.039)');
    const labelColours = screen
      .getAllByText('Telefone')
      .map((label) => StyleSheet.flatten(label.props.style)?.color);
    expect(labelColours).toContain('rgba(0, 0, 0, 0.549)');
  });

  it('disables the eye of a disabled field', () => {
    showField({ label: 'Palavra-Passe', password: true, hidden: true, enabled: false });
    expect(screen.getByLabelText('Palavra-Passe')).toBeDisabled();
    expect(screen.getByLabelText('Mostrar Palavra-Passe')).toBeDisabled();
  });
});
