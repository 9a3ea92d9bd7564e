/*
 * Covers the modal layer and the dialogs and menu built on it: their names for screen readers, the
 * ways they close, and the animation they open with. The tests read the properties given to React
 * Native's `Modal` and fire its events by hand, since nothing native runs here. Visibility belongs
 * to the caller throughout: closing only calls `onDismiss`, and a layer stays open until it is
 * rendered again with another `visible`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';
import { Button, Menu, PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/theme/themes';

import { MessageDialog } from './MessageDialog';
import { ModalDialog } from './ModalDialog';
import { ModalLayer } from './ModalLayer';
import { PopupMenu } from './PopupMenu';

/**
 * Returns the render result so that a test can render the same layer again with other properties.
 */
function layer(onDismiss: () => void, visible = true) {
  return render(
    <PaperProvider theme={lightTheme}>
      <ModalLayer visible={visible} onDismiss={onDismiss} label="Confirmar saída" testID="layer">
        <Button onPress={jest.fn()}>Sim</Button>
      </ModalLayer>
    </PaperProvider>,
  );
}

describe('ModalLayer', () => {
  it('is a modal named for screen readers, with a backdrop that is neither control nor stop', () => {
    layer(jest.fn());
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      accessibilityLabel: 'Confirmar saída',
      accessibilityViewIsModal: true,
    });
    // The backdrop is hidden from accessibility, so the query asks for hidden elements explicitly.
    const backdrop = screen.getByTestId('layer-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityElementsHidden).toBe(true);
    expect(backdrop.props.importantForAccessibility).toBe('no-hide-descendants');
    // Without a role or a focusable flag the backdrop is neither announced as a button nor reached
    // by keyboard, though it still answers a tap.
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props.focusable).toBeUndefined();
    // The controls inside stay reachable.
    expect(screen.getByRole('button', { name: 'Sim' })).toBeTruthy();
  });

  // Each row holds a function instead of a finished event, because the elements can be looked up
  // only after the layer is rendered.
  it.each([
    [
      'Escape or the modal back action',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ],
    [
      'a tap on the backdrop',
      () =>
        fireEvent(
          screen.getByTestId('layer-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('closes on %s', (_how, close) => {
    const onDismiss = jest.fn();
    layer(onDismiss);
    act(close);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // One mounted layer goes from open to closed to open again. Closing must add no back listener,
  // and opening again must leave exactly one that reports the action as handled.
  it('takes the system back action while open, and only then', () => {
    const onDismiss = jest.fn();
    const { rerender } = layer(onDismiss);
    // Spied on only after the first render, so the listener added by the open layer is not counted
    // against the closed one.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    rerender(
      <PaperProvider theme={lightTheme}>
        <ModalLayer visible={false} onDismiss={onDismiss} label="x">
          <Button onPress={jest.fn()}>Sim</Button>
        </ModalLayer>
      </PaperProvider>,
    );
    expect(listen).not.toHaveBeenCalled();
    listen.mockRestore();
    // Drops any calls made so far, so the count at the end belongs to the back action alone.
    onDismiss.mockClear();
    const subscriptions: { handler: () => boolean | null | undefined; removed: boolean }[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        // Records whether each subscription was removed, because an effect may subscribe, clean up
        // and subscribe again.
        const entry = { handler, removed: false };
        subscriptions.push(entry);
        return { remove: () => void (entry.removed = true) };
      });
    rerender(
      <PaperProvider theme={lightTheme}>
        <ModalLayer visible onDismiss={onDismiss} label="x">
          <Button onPress={jest.fn()}>Sim</Button>
        </ModalLayer>
      </PaperProvider>,
    );
    // Only listeners still in place matter; two live ones would dismiss the layer twice for one
    // back action.
    const live = subscriptions.filter((entry) => !entry.removed);
    expect(live).toHaveLength(1);
    // Starts as `false`, so the check for `true` below can pass only through the handler's own
    // answer.
    let handled: boolean | null | undefined = false;
    act(() => {
      handled = live[0].handler();
    });
    // Returning `true` tells React Native that the action was consumed, which keeps it from
    // reaching listeners registered earlier or leaving the app.
    expect(handled).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Puts the real `addEventListener` back, so the following tests do not subscribe to the fake.
    spy.mockRestore();
  });
});

describe('how a layer comes into view', () => {
  // Only an element description; it mounts when its row of the table below is rendered.
  const picker = (
    <PopupMenu
      visible
      onDismiss={jest.fn()}
      label="Idioma"
      colour="#BDBDBD"
      anchor={<Button onPress={jest.fn()}>Português</Button>}
    >
      <Menu.Item title="English" onPress={jest.fn()} />
    </PopupMenu>
  );
  // Dialogs and messages inherit the layer's default fade, while a pop-up menu appears without
  // animation, as does a layer whose `opening` is `at once`.
  it.each([
    [
      'a layer by default',
      'fade',
      <ModalLayer key="layer" visible onDismiss={jest.fn()} label="Confirmar saída">
        <Button onPress={jest.fn()}>Sim</Button>
      </ModalLayer>,
    ],
    [
      'a dialog',
      'fade',
      <ModalDialog key="dialog" visible onDismiss={jest.fn()} label="Confirmar saída">
        <Button onPress={jest.fn()}>Sim</Button>
      </ModalDialog>,
    ],
    [
      'a message',
      'fade',
      <MessageDialog
        key="message"
        message={{ title: 'Login inválido', text: 'Credenciais.' }}
        onDismiss={jest.fn()}
      />,
    ],
    ['a pop-up menu', 'none', picker],
    [
      'a layer opened at once',
      'none',
      <ModalLayer key="at-once" visible onDismiss={jest.fn()} label="Menu" opening="at once">
        <Button onPress={jest.fn()}>Sim</Button>
      </ModalLayer>,
    ],
  ])('%s comes into view with the animation %s', (_what, animation, element) => {
    render(<PaperProvider theme={lightTheme}>{element}</PaperProvider>);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });
});

describe('MessageDialog on the modal layer', () => {
  // The rows are plain themes, not arrays, so each is passed whole as the single argument.
  it.each([lightTheme, darkTheme])('is named by its title and closes on Escape', (theme) => {
    const onDismiss = jest.fn();
    render(
      <PaperProvider theme={theme}>
        <MessageDialog
          message={{ title: 'Login inválido', text: 'Credenciais.' }}
          onDismiss={onDismiss}
        />
      </PaperProvider>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Login inválido');
    act(() => fireEvent(modal, 'requestClose'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // An absent message is what closes the dialog: `visible` is derived from it, so no separate flag
  // has to be kept in step.
  it('shows nothing while no message is given', () => {
    render(
      <PaperProvider theme={lightTheme}>
        <MessageDialog message={undefined} onDismiss={jest.fn()} />
      </PaperProvider>,
    );
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

describe('PopupMenu', () => {
  // The default mocks are created anew on each call, so counts are not shared between menus.
  function menu(visible: boolean, onDismiss = jest.fn(), onPick = jest.fn()) {
    return render(
      <PaperProvider theme={lightTheme}>
        <PopupMenu
          visible={visible}
          onDismiss={onDismiss}
          label="Idioma"
          colour="#BDBDBD"
          anchor={<Button onPress={jest.fn()}>Português</Button>}
        >
          <Menu.Item title="English" onPress={onPick} />
          <Menu.Item title="Français" onPress={onPick} />
        </PopupMenu>
      </PaperProvider>,
    );
  }

  it('puts its entries in a named menu only while open', () => {
    const { rerender } = menu(false);
    // The query variant returns null instead of throwing, which lets the absence of the menu be
    // asserted while its anchor stays on screen.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Português' })).toBeTruthy();
    rerender(
      <PaperProvider theme={lightTheme}>
        <PopupMenu
          visible
          onDismiss={jest.fn()}
          label="Idioma"
          colour="#BDBDBD"
          testID="languages"
          anchor={<Button onPress={jest.fn()}>Português</Button>}
        >
          <Menu.Item title="English" onPress={jest.fn()} />
          <Menu.Item title="Français" onPress={jest.fn()} />
        </PopupMenu>
      </PaperProvider>,
    );
    // The pop-up shows once it knows its size, beside its anchor.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
      // The test renderer performs no layout, so every node that listens for its size is told 120
      // by 96 by hand; without this the entries would not be shown.
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 96 } },
      });
    }
    const list = screen.getByTestId('languages-list');
    expect(list.props).toMatchObject({ role: 'menu', accessibilityLabel: 'Idioma' });
    const entries = within(list).getAllByRole('menuitem');
    // Comparing the titles as a list checks their order as well as their presence.
    expect(entries.map((entry) => within(entry).getByText(/\w+/).props.children)).toEqual([
      'English',
      'Français',
    ]);
  });

  it('closes on Escape and on a tap beside it', () => {
    const onDismiss = jest.fn();
    menu(true, onDismiss);
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    // This menu has no test ID, so the backdrop is found by the very function it was given. The
    // lookup works only while the menu hands `onDismiss` on unwrapped, and it throws unless
    // exactly one element matches.
    act(() =>
      fireEvent(
        screen.UNSAFE_getByType(Modal).findByProps({ onResponderRelease: onDismiss }),
        'responderRelease',
      ),
    );
    // The first dismissal leaves the menu open because `visible` is still set, so the same menu
    // can be dismissed twice: once by the close request and once by the tap.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
