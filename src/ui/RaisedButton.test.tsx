import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandBlue, darkTheme, lightTheme } from '@/app/themes';

import { RaisedButton } from './RaisedButton';

describe('RaisedButton', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('is brand blue with a white label as written in the %s theme', (_name, theme) => {
    const onPress = jest.fn();
    render(
      <PaperProvider theme={theme}>
        <RaisedButton onPress={onPress}>Entrar agora</RaisedButton>
      </PaperProvider>,
    );
    const label = screen.getByText('Entrar agora');
    const labelStyle = StyleSheet.flatten(label.props.style);
    expect(labelStyle.color).toBe('#FFFFFF');
    expect(labelStyle.textTransform).not.toBe('uppercase');
    const button = screen.getByRole('button', { name: 'Entrar agora' });
    const grounds = [button, ...ancestors(button)].map(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor,
    );
    expect(grounds).toContain(brandBlue);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

function ancestors(node: ReturnType<typeof screen.getByRole>) {
  const found = [];
  for (let parent = node.parent; parent !== null; parent = parent.parent) found.push(parent);
  return found;
}
