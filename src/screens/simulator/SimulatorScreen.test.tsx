/*
 * Drives the simulator screen through the real payment screen and navigation, with services from a
 * test harness and Jest's fake timers. A test renders the screen, presses buttons by their
 * accessible names, and then reads the cards, the header text, the navigation history or the
 * platform's log lines. The header is the main check on the premium, since it shows the person
 * count and the cost together. The helpers run the animation timers forward, so fake timers must
 * be installed before they are called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { config } from '@/config';
import { NOW, renderScreens, settle, startServices } from '@/testing/startHarness';

import { PaymentScreen } from './PaymentScreen';
import { SimulatorScreen } from './SimulatorScreen';

/** Matches a text with its line breaks exactly as the screen holds it. */
const asWritten = { normalizer: (text: string) => text };

/**
 * Throws unless exactly one text holds both values. The normalizer that changes nothing is needed
 * because the default one collapses the line break into a space.
 */
const header = (count: number, cost: string) =>
  screen.getByText(`Quantidade de pessoas: ${count}\nCusto: ${cost}`, asWritten);

/**
 * Returns the harness's services and the render result merged, so a test can take `platform`,
 * `history` or `navigation` from one object.
 */
async function showSimulator(language?: 'pt' | 'en' | 'fr') {
  const started = startServices();
  const view = renderScreens(started.services, {
    screens: { Simulator: SimulatorScreen, Payment: PaymentScreen },
    initialRoute: 'Simulator',
    language,
  });
  // Lets the work started by the first render finish before a test looks at the screen.
  await settle();
  return { ...started, ...view };
}

/** Lets the dialogs' and menus' animations run to their end. */
const ANIMATIONS_MS = 1000;

/**
 * Presses the button at `index` among those with this name. Cards stand newest first, so with
 * three persons `press('Editar', 2)` opens the oldest one.
 */
async function press(name: string | RegExp, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
    // The timers are fake, so dialogs and menus move on only when time is advanced here, inside
    // `act` so that the resulting state updates are applied.
    await jest.advanceTimersByTimeAsync(ANIMATIONS_MS);
  });
}

const menuItems = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

/** The first line of every card, top to bottom. */
const cardNames = () =>
  screen
    .getAllByTestId('person-card')
    .map((card) => within(card).getAllByText(/.*/)[0].props.children);

/** The open date picker's element, with the props the form gave it. */
function picker() {
  // Searches by props instead of by component, and takes the first match because a wrapper and its
  // inner component can carry the same props. The result is undefined when no picker is rendered.
  const [found] = screen.UNSAFE_root.findAll(
    (node) => node.props.mode === 'single' && typeof node.props.onConfirm === 'function',
  );
  return found;
}

async function choose(dropdown: string, value: string) {
  // The button's accessible name contains the current value, as in `Plano: Lirano`, so only the
  // label before the colon is matched.
  await press(new RegExp(`^${dropdown}: `));
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: value }));
    await jest.advanceTimersByTimeAsync(ANIMATIONS_MS);
  });
}

describe('SimulatorScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real timers back so that the fake ones do not leak out of this suite.
    jest.useRealTimers();
  });

  it('starts with no persons and the cost 0.0', async () => {
    await showSimulator();
    expect(screen.getByText('Seguro Tulo')).toBeTruthy();
    expect(header(0, '0.0')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Segurados' })).toBeTruthy();
    expect(screen.queryAllByTestId('person-card')).toHaveLength(0);
    // The buttons are enabled even with an empty list; the tests further down cover what they do
    // then.
    for (const label of ['Adicionar Segurado', 'Limpar Todos', 'Avançar para emissão'])
      expect(screen.getByRole('button', { name: label })).not.toBeDisabled();
  });

  it('adds Segurado 1, then Segurado 2 above it, aged 0 in Lirano: 210.0', async () => {
    await showSimulator();
    await press('Adicionar Segurado');
    // One person aged 0 costs 100.0 plus a fixed 10.0.
    expect(header(1, '110.0')).toBeTruthy();
    await press('Adicionar Segurado');
    expect(cardNames()).toEqual(['Segurado 2', 'Segurado 1']);
    // The fixed 10.0 is charged once for the list, not per person: 2 × 100.0 + 10.0.
    expect(header(2, '210.0')).toBeTruthy();
    const first = within(screen.getAllByTestId('person-card')[1]);
    expect(first.getByText('Idade: 0 anos')).toBeTruthy();
    expect(first.getByText('Documento: ')).toBeTruthy();
    expect(first.getByText('Plano: Lirano')).toBeTruthy();
  });

  it('numbers a new person from the length of the list after a removal', async () => {
    await showSimulator();
    for (let i = 0; i < 3; i += 1) await press('Adicionar Segurado');
    expect(cardNames()).toEqual(['Segurado 3', 'Segurado 2', 'Segurado 1']);
    // Index 1 is the middle card, Segurado 2.
    await press('Eliminar', 1);
    expect(cardNames()).toEqual(['Segurado 3', 'Segurado 1']);
    // Two persons get no reduction: 2 × 100.0 + 10.0.
    expect(header(2, '210.0')).toBeTruthy();
    await press('Adicionar Segurado');
    // The list has two persons left, so the next number is 3 again. Names can repeat, and nothing
    // may use them to identify a person.
    expect(cardNames()).toEqual(['Segurado 3', 'Segurado 3', 'Segurado 1']);
    // three persons of one cell now: 3 × 100.0 × 0.95 + 10.0
    expect(header(3, '295.0')).toBeTruthy();
  });

  it('clears the list; clearing an empty list changes nothing', async () => {
    await showSimulator();
    await press('Limpar Todos');
    expect(header(0, '0.0')).toBeTruthy();
    await press('Adicionar Segurado');
    await press('Adicionar Segurado');
    await press('Limpar Todos');
    expect(screen.queryAllByTestId('person-card')).toHaveLength(0);
    // An empty list costs 0.0, so the fixed 10.0 disappears with the last person.
    expect(header(0, '0.0')).toBeTruthy();
    await press('Limpar Todos');
    expect(header(0, '0.0')).toBeTruthy();
  });

  it('applies a birth date chosen in the dialog to the card and the cost while it is open', async () => {
    await showSimulator();
    await press('Adicionar Segurado');
    await press('Editar');
    expect(screen.getByText('Editar Segurado')).toBeTruthy();
    expect(screen.getByText('D. de Nasc.: 15/01/2030')).toBeTruthy();
    await press('Escolher a data de nascimento');
    expect(screen.getByText('Escolha a data')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
    // A new person's birth date is today, so the selected date equals the end of the range.
    expect(picker().props).toMatchObject({
      visible: true,
      locale: 'pt-PT',
      date: new Date(2030, 0, 15),
      validRange: { startDate: new Date(1900, 0, 1), endDate: new Date(2030, 0, 15) },
    });
    // Calls the form's handler directly with a date, in place of tapping through the calendar.
    await act(async () => {
      picker().props.onConfirm({ date: new Date(1995, 5, 1) });
    });
    expect(screen.getByText('Editar Segurado')).toBeTruthy();
    expect(screen.getByText('D. de Nasc.: 01/06/1995')).toBeTruthy();
    // 2030 − 1995 is 35, but on 15 January the birthday of 1 June is still to come, so the age is
    // 34.
    expect(screen.getByText('Idade: 34 anos')).toBeTruthy();
    // 130.0 for this age plus the fixed 10.0.
    expect(header(1, '140.0')).toBeTruthy();
  });

  describe('the birth-date line of the dialog', () => {
    /** The phone's text-size setting, as the window reports it, for the test. */
    let before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Copies the window and screen sizes and replaces only the font scale. `act` is needed because
    // a mounted component may redraw on the change.
    const setFontScale = (fontScale: number) =>
      act(() =>
        Dimensions.set({
          window: { ...before.window, fontScale },
          screen: { ...before.screen, fontScale },
        }),
      );
    beforeEach(() => {
      before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    });
    // Restores the saved dimensions so that a changed scale does not reach later tests.
    afterEach(() => act(() => Dimensions.set(before)));

    const line = () => screen.getByTestId('birth-date-line');

    // The last value is the expected `numberOfLines`, where undefined means no limit. A height of
    // 22 equals the style's line height; 44 is twice that.
    it.each([
      ['stays on one line, cut with an ellipsis, when drawn at its line height', 22, 1],
      ['wraps once it is drawn taller (the text is enlarged)', 44, undefined],
    ])('%s', async (_case, measuredHeight, lines) => {
      // Fixes the scale at 1 so that the measured height alone decides the outcome.
      setFontScale(1);
      await showSimulator();
      await press('Adicionar Segurado');
      await press('Editar');
      expect(line().props.numberOfLines).toBe(1);
      expect(line().props.ellipsizeMode).toBe('tail');
      act(() => {
        // No native layout runs under Jest, so the measured height is delivered by hand.
        fireEvent(line(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 200, height: measuredHeight } },
        });
      });
      expect(line().props.numberOfLines).toBe(lines);
      expect(screen.getByText('D. de Nasc.: 15/01/2030')).toBeTruthy();
    });

    it("wraps at the phone's larger text size", async () => {
      setFontScale(1.5);
      await showSimulator();
      await press('Adicionar Segurado');
      await press('Editar');
      // No layout event is fired here: the font scale alone must lift the limit.
      expect(line().props.numberOfLines).toBeUndefined();
    });
  });

  it('reports nothing for a dismissed picker or an empty choice', async () => {
    await showSimulator();
    await press('Adicionar Segurado');
    await press('Editar');
    await press('Escolher a data de nascimento');
    await act(async () => {
      // An empty confirmation closes the picker, which is why the next step has to open it again.
      picker().props.onConfirm({ date: undefined });
    });
    await press('Escolher a data de nascimento');
    await act(async () => {
      picker().props.onDismiss();
    });
    // The picker stays in the tree while closed, so its `visible` prop can still be read.
    expect(picker().props.visible).toBe(false);
    expect(screen.getByText('D. de Nasc.: 15/01/2030')).toBeTruthy();
    expect(header(1, '110.0')).toBeTruthy();
  });

  it('applies tier changes to the cost and relationship, name and document changes to nothing else', async () => {
    await showSimulator();
    await press('Adicionar Segurado');
    await press('Editar');
    await choose('Plano', 'Quindora');
    expect(screen.getByText('Plano: Quindora')).toBeTruthy();
    // 147.58 for the tier plus the fixed 10.0.
    expect(header(1, '157.58')).toBeTruthy();
    await choose('Parentesco', 'CONJUGE');
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana Paula');
    fireEvent.changeText(screen.getByLabelText('Documento'), '004512LA041');
    expect(screen.getByText('Ana Paula')).toBeTruthy();
    expect(screen.getByText('Documento: 004512LA041')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Parentesco: CONJUGE' }).props.accessibilityValue,
    ).toEqual({
      text: 'CONJUGE',
    });
    // The same cost as before the three other edits, which shows that they do not enter the
    // premium.
    expect(header(1, '157.58')).toBeTruthy();
    await press('Fechar');
    expect(screen.queryByText('Editar Segurado')).toBeNull();
    expect(cardNames()).toEqual(['Ana Paula']);
  });

  it('offers the six relationships and the four tiers in their order', async () => {
    await showSimulator();
    await press('Adicionar Segurado');
    await press('Editar');
    expect(
      screen.getByRole('button', { name: 'Parentesco: FILHO' }).props.accessibilityValue,
    ).toEqual({
      text: 'FILHO',
    });
    await press('Parentesco: FILHO');
    expect(menuItems()).toEqual(['TITULAR', 'CONJUGE', 'FILHO', 'PAI', 'MAE', 'IRMAO']);
    // The menu is already open, so the item is pressed directly; `choose` would press the dropdown
    // button first. Picking the current value again closes this menu before the next one opens.
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'FILHO' }));
      await jest.advanceTimersByTimeAsync(ANIMATIONS_MS);
    });
    await press(/^Plano: /);
    expect(menuItems()).toEqual(['Lirano', 'Mabeta', 'Quindora', 'Zambelo']);
  });

  it('leaves an empty first line for an emptied name; the payment screen numbers it', async () => {
    const { platform, history } = await showSimulator();
    for (let i = 0; i < 3; i += 1) await press('Adicionar Segurado');
    // The third card is Segurado 1, the first person added.
    await press('Editar', 2);
    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    fireEvent.changeText(screen.getByLabelText('Documento'), 'AB123');
    await press('Fechar');
    expect(cardNames()).toEqual(['Segurado 3', 'Segurado 2', '']);
    await press('Avançar para emissão');
    expect(history()).toEqual(['Simulator', 'Payment']);
    const cards = screen.getAllByTestId('payment-person-card').map((card) => within(card));
    expect(cards).toHaveLength(3);
    expect(cards[1].getByText('Nome: Segurado 2')).toBeTruthy();
    expect(cards[1].getByText('Documento: Nenhum documento fornecido')).toBeTruthy();
    // The payment screen fills an empty name from the card's position, so the person added as
    // Segurado 1 appears as Segurado 3, the name the first card's person already has.
    expect(cards[2].getByText('Nome: Segurado 3')).toBeTruthy();
    expect(cards[2].getByText('Idade: 0')).toBeTruthy();
    expect(cards[2].getByText('Documento: AB123')).toBeTruthy();
    await press('Enviar para Backoffice');
    // The log takes the stored values without the screen's substitutes: an empty name or document
    // leaves nothing after its label.
    const person = (name: string, document: string) => [
      `Enviando dados do segurado ${name}`,
      'Idade: 0',
      `Documento: ${document}`,
      '----------------',
    ];
    const once = [...person('Segurado 3', ''), ...person('Segurado 2', ''), ...person('', 'AB123')];
    expect(platform.system.logLines).toEqual(once);
    await press('Enviar para Backoffice');
    // Sending twice writes all the lines twice, and the next check shows that it does not leave
    // the screen.
    expect(platform.system.logLines).toEqual([...once, ...once]);
    expect(history()).toEqual(['Simulator', 'Payment']);
  });

  it('continues with an empty list to the amount 0.0 and no cards; sending writes nothing', async () => {
    const { platform } = await showSimulator();
    await press('Avançar para emissão');
    // The entity number is read from the configuration, so the expectation follows a changed
    // setting.
    expect(
      screen.getByText(
        `Referência: REF123456\nEntidade: Entidade ${config.paymentEntityNumber}\nValor a pagar: 0.0`,
        asWritten,
      ),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('payment-person-card')).toHaveLength(0);
    await press('Enviar para Backoffice');
    expect(platform.system.logLines).toEqual([]);
  });

  it('keeps its list while the payment screen is open on top', async () => {
    const { navigation } = await showSimulator();
    await press('Adicionar Segurado');
    await press('Avançar para emissão');
    expect(
      screen.getByText(
        `Referência: REF123456\nEntidade: Entidade ${config.paymentEntityNumber}\nValor a pagar: 110.0`,
        asWritten,
      ),
    ).toBeTruthy();
    // Going back starts a transition. Running only the timers already pending finishes it without
    // chasing timers that schedule new ones.
    await act(async () => {
      navigation.goBack();
      await jest.runOnlyPendingTimersAsync();
    });
    // The list lives in the simulator's own state, which survives because the payment screen is
    // pushed on top and the simulator stays mounted.
    expect(cardNames()).toEqual(['Segurado 1']);
    expect(header(1, '110.0')).toBeTruthy();
  });

  it('shows its buttons and dialog in English', async () => {
    await showSimulator('en');
    await press('Add Person');
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
    await press('Edit');
    expect(screen.getByText('Edit Person')).toBeTruthy();
    await press('Choose the birth date');
    // The app's language `en` maps to the picker's locale `en-GB`.
    expect(picker().props.locale).toBe('en-GB');
    await act(async () => {
      picker().props.onDismiss();
    });
    await press('Close');
    expect(screen.queryByText('Edit Person')).toBeNull();
    // The fixed Portuguese texts stay as they are.
    expect(screen.getByRole('button', { name: 'Avançar para emissão' })).toBeTruthy();
    // The helper looks for Portuguese words, so this also shows that the header is not translated.
    expect(header(1, '110.0')).toBeTruthy();
  });

  it('computes the ages from the platform clock', async () => {
    // Guards the assumption behind the ages below: 2051 − 2030 gives 21 only if the harness starts
    // in 2030.
    expect(NOW.getFullYear()).toBe(2030);
    const { platform } = await showSimulator();
    await press('Adicionar Segurado');
    // The second person is added after the jump and is born on the new day, so the ages become 21
    // and 0.
    act(() => platform.clock.setNow(new Date(2051, 0, 15, 9, 0)));
    await press('Adicionar Segurado');
    expect(screen.getAllByText('Idade: 21 anos')).toHaveLength(1);
    expect(screen.getAllByText('Idade: 0 anos')).toHaveLength(1);
    // 130.0 for the person now aged 21, 100.0 for the new one and the fixed 10.0. The first
    // person's share was recomputed, not kept from the day of adding.
    expect(header(2, '240.0')).toBeTruthy();
  });
});
