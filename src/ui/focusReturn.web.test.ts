/**
 * @jest-environment jsdom
 */
import { rememberFocus, returnFocus } from './focusReturn.web';

/**
 * The button is attached to the page, since a detached element cannot take the focus.
 */
function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.appendChild(element);
  return element;
}

function modal(): HTMLElement {
  const element = document.createElement('div');
  // `insideModal` recognises a layer by this attribute, so focus moves inside it do not replace
  // the remembered control.
  element.setAttribute('aria-modal', 'true');
  document.body.appendChild(element);
  return element;
}

// The remembered control lives in the module and outlasts a test; emptying the page disconnects
// it, so the next test cannot receive it as a mark.
afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('focus return of the modal layer in the browser', () => {
  it('gives the focus back to the control that had it when the layer opened', () => {
    jest.useFakeTimers();
    const opener = button('Menu');
    opener.focus();
    const mark = rememberFocus();
    const layer = modal();
    button('Sobre nós', layer).focus();
    layer.remove();
    // The layer has gone and taken the focus with it.
    expect(document.activeElement).toBe(document.body);
    returnFocus(mark);
    // `returnFocus` does its work in a zero-delay timer, so nothing has moved until the timers
    // run.
    jest.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('remembers the last focused control when it lost the focus before the layer opened', () => {
    jest.useFakeTimers();
    const signIn = button('Entrar');
    signIn.focus();
    // Disabled while its request runs: the browser drops the focus.
    signIn.blur();
    expect(document.activeElement).toBe(document.body);
    // The body is active now, so the mark comes from the last `focusin` outside a modal, which was
    // on the sign-in button.
    const mark = rememberFocus();
    const layer = modal();
    button('OK', layer).focus();
    layer.remove();
    returnFocus(mark);
    jest.runAllTimers();
    expect(document.activeElement).toBe(signIn);
  });

  it('leaves the focus where it went when something else took it', () => {
    jest.useFakeTimers();
    const opener = button('Menu');
    opener.focus();
    const mark = rememberFocus();
    const layer = modal();
    button('Configurações', layer).focus();
    layer.remove();
    const next = button('Geral');
    next.focus();
    // The mark is still on the page, but the active element is no longer the body, so the timer
    // leaves the focus alone.
    returnFocus(mark);
    jest.runAllTimers();
    expect(document.activeElement).toBe(next);
  });

  it('keeps no mark on a last focused control that has left the page', () => {
    const settings = button('Configurações');
    settings.focus();
    settings.blur();
    settings.remove();
    // After the blur only the remembered control is left to choose, and it is rejected because it
    // is no longer connected.
    expect(rememberFocus()).toBeNull();
  });

  it('does not focus a control that has left the page', () => {
    jest.useFakeTimers();
    const opener = button('Logout');
    opener.focus();
    const mark = rememberFocus();
    // Removed after the mark was taken, so it is the connection check inside `returnFocus` that
    // applies here.
    opener.remove();
    returnFocus(mark);
    jest.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
