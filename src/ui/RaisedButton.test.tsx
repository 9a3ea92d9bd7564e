/*
 * Renders the button under the real light and dark themes and reads the flattened styles off the
 * tree for its colours, label and padding. Paper spreads these over nested views, so the checks
 * start from the label or the button role and climb through the parents to the view that carries
 * the style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandBlue, darkTheme, lightTheme } from '@/theme/themes';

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
    // The ground colour may sit on a view around the pressable rather than on the pressable
    // itself, so the button and all its ancestors are searched.
    const grounds = [button, ...ancestors(button)].map(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor,
    );
    expect(grounds).toContain(brandBlue);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', lightTheme, { paddingTop: 12, paddingBottom: 12, paddingLeft: 12, paddingRight: 12 }],
    ['dark', darkTheme, { paddingTop: 12, paddingBottom: 12, paddingLeft: 0, paddingRight: 0 }],
  ])('keeps the %s theme padding around its label and nothing more', (_name, theme, padding) => {
    render(
      <PaperProvider theme={theme}>
        <RaisedButton onPress={jest.fn()}>Atualizar Agora</RaisedButton>
      </PaperProvider>,
    );
    const label = screen.getByText('Atualizar Agora');
    const labelStyle = StyleSheet.flatten(label.props.style);
    // A margin left on the label would add to the padding checked next.
    expect(labelStyle).toMatchObject({ marginVertical: 0, marginHorizontal: 0 });
    expect(contentStyleAround(label)).toMatchObject(padding);
  });

  it('lets a screen set its own padding over the theme', () => {
    render(
      <PaperProvider theme={lightTheme}>
        <RaisedButton onPress={jest.fn()} contentStyle={{ paddingTop: 16, paddingBottom: 16 }}>
          Entrar
        </RaisedButton>
      </PaperProvider>,
    );
    // The screen's style comes after the theme's in the style array, so 16 replaces the top and
    // bottom values while the left padding of 12, which the screen doesn't set, stays.
    const content = contentStyleAround(screen.getByText('Entrar'));
    expect(content).toMatchObject({ paddingTop: 16, paddingBottom: 16, paddingLeft: 12 });
  });
});

/** The style of the host view that holds the label: the button's content. */
function contentStyleAround(label: ReturnType<typeof screen.getByText>) {
  // Ancestors come nearest first, so this picks the innermost host view. If there is none, the
  // flattened style is undefined and the caller's match fails.
  const holder = ancestors(label).find((node) => String(node.type) === 'View');
  return StyleSheet.flatten(holder?.props.style);
}

/**
 * Runs from the direct parent up to the root and leaves out the node itself.
 */
function ancestors(node: ReturnType<typeof screen.getByRole>) {
  const found = [];
  for (let parent = node.parent; parent !== null; parent = parent.parent) found.push(parent);
  return found;
}
