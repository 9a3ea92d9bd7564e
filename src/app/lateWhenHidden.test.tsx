/*
 * Checks in which order two stacked screens wrapped by `lateWhenHidden` redraw when the root theme
 * changes. Each screen logs its name and shade whenever it is drawn, and a profiler around the app
 * adds an end mark for each commit. The log therefore tells draws that shared a commit from draws
 * in separate ones, which the final text on the screen cannot show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, Profiler, useCallback, useContext, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { COMMIT_END, drawnTogether } from '@/testing/commitLog';
import { darkTheme, lightTheme, useAppTheme } from '@/theme/themes';

import { lateWhenHidden } from './lateWhenHidden';

type Routes = { Below: undefined; Shown: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Shared by both screens and the profiler, so entries stand in the order they happened. It is
 * emptied in place because the closures all hold this same array.
 */
const commits: string[] = [];
const Toggle = createContext(() => {});

function themed(name: string) {
  return function Themed() {
    const theme = useAppTheme();
    const toggle = useContext(Toggle);
    const shade = theme.dark ? 'dark' : 'light';
    // Has no dependency list on purpose: it runs after every draw of this screen, not just when
    // the shade changes, so a needless redraw would show up in the log too.
    useLayoutEffect(() => {
      commits.push(`${name}=${shade}`);
    });
    return (
      <>
        <Text>{`${name} ${shade}`}</Text>
        <Button onPress={() => toggle()}>{`toggle on ${name}`}</Button>
      </>
    );
  };
}

/**
 * Wrapped at module level so that each screen keeps one component type; wrapping inside `App`
 * would remount both on every theme switch.
 */
const Below = lateWhenHidden(themed('below'));
const Shown = lateWhenHidden(themed('shown'));

function App() {
  const [dark, setDark] = useState(false);
  // Must keep its identity. A new function on each render would change the context value and make
  // the hidden screen redraw at once, past its memo, which would spoil the order under test.
  const toggle = useCallback(() => setDark((was) => !was), []);
  // Starting with two routes and index 1 puts `Below` underneath `Shown` without a navigation
  // step.
  return (
    <Toggle.Provider value={toggle}>
      <Profiler id="app" onRender={() => commits.push(COMMIT_END)}>
        <PaperProvider theme={dark ? darkTheme : lightTheme}>
          <NavigationContainer
            initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Shown' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Below" component={Below} />
              <Stack.Screen name="Shown" component={Shown} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </Profiler>
    </Toggle.Provider>
  );
}

describe('lateWhenHidden', () => {
  beforeEach(() => {
    commits.length = 0;
  });

  it('draws the shown screen first and the one below it in a later commit', async () => {
    render(<App />);
    await screen.findByText('shown light');
    // Drops the entries of the first mount, so that the log holds the switch alone.
    commits.length = 0;
    fireEvent.press(screen.getByText('toggle on shown'));
    expect(screen.getByText('shown dark')).toBeTruthy();
    expect(screen.getByText('below dark', { includeHiddenElements: true })).toBeTruthy();
    // Both texts are already dark by this point, so only the log can still tell that `shown` was
    // committed before `below`.
    expect(drawnTogether(commits)).toEqual(['shown=dark', 'below=dark']);
  });

  it('leaves no screen behind: both follow every change', async () => {
    render(<App />);
    await screen.findByText('shown light');
    fireEvent.press(screen.getByText('toggle on shown'));
    fireEvent.press(screen.getByText('toggle on shown'));
    expect(screen.getByText('shown light')).toBeTruthy();
    // Two presses take the theme from light to dark and back. The hidden screen must end on the
    // latest value and not stay at the dark one in between.
    expect(screen.getByText('below light', { includeHiddenElements: true })).toBeTruthy();
  });
});
