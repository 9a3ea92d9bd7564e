/*
 * Drives the providers list and details screens through a started set of services with a prepared
 * backend answer, and checks what a member would see, press and open. A test prepares its rig
 * first, then renders, then settles so that the read and the drawing it causes are done before
 * anything is checked. Cards draw names in capitals, so a shared map leads from the drawn text
 * back to the record's name. The second suite feeds layout and scroll events by hand, since the
 * virtualized list decides from them which rows to mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '@/config';
import { writeProvider, type Provider } from '@/data/records/provider';
import { provider } from '@/testing/providerRecords';
import {
  holdPath,
  settleList as settle,
  startListServices,
  withListTimers,
} from '@/testing/providersHarness';
import { renderScreens } from '@/testing/startHarness';

import { ProviderDetailsScreen } from './ProviderDetailsScreen';
import { ProvidersScreen } from './ProvidersScreen';

// Called at file level, ahead of both suites, so that it is not tied to either one of them.
withListTimers();

/**
 * The records differ exactly where the tests look: p1 has every field filled, p2 has no phone, p3
 * has neither address nor specialities. Each city belongs to one record, so a search for a city
 * finds a single card. The expected ids and button lists below depend on these gaps.
 */
const network: Provider[] = [
  provider({
    id: 'p1',
    name: 'Clínica Sagrada Esperança',
    speciality: ['Cardiologia', 'Pediatria'],
    address: 'Avenida Murtala Mohammed 20',
    city: 'Luanda',
    phone: '222 309 034',
    providerdd: 'Ingombota',
  }),
  provider({
    id: 'p2',
    name: 'Laboratório Central',
    speciality: ['Análises Clínicas'],
    address: 'Rua da Missão 5',
    city: 'Benguela',
    phone: '',
    providerdd: 'Centro',
  }),
  provider({
    id: 'p3',
    name: 'Farmácia Popular',
    speciality: [],
    address: '',
    city: 'Lubango',
    phone: '261 220 011',
  }),
];

/**
 * The answer must be in place before the screen is rendered, because the page reads the providers
 * as soon as it mounts. Records go through writeProvider, so the backend answers in the written
 * form and not with the objects themselves.
 */
function setUp(providers: Provider[] = network, status = 200) {
  const rig = startListServices();
  remember(providers);
  rig.backend.answer('/providers', providers.map(writeProvider), status);
  return rig;
}

/**
 * Both screens are registered so that tapping a card can really push the details. English is the
 * default, which is why the tests look for 'Call' and 'Directions'.
 */
function show(rig: ReturnType<typeof setUp>, language: 'pt' | 'en' | 'fr' = 'en') {
  return renderScreens(rig.services, {
    screens: { Providers: ProvidersScreen, ProviderDetails: ProviderDetailsScreen },
    initialRoute: 'Providers',
    language,
  });
}

/** The text drawn inside an element, from all its children. */
function textOf(element: ReactTestInstance): string {
  // Walks down to the string leaves and joins them without a separator, so text split over nested
  // elements reads as one string.
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The names of the mounted cards, as written in the records. */
const shownNames = () =>
  screen
    .queryAllByTestId('provider-name')
    .map(textOf)
    .map((upper) => nameOf.get(upper) ?? upper);

/**
 * Keyed by the capitals a card draws: 'FARMÁCIA POPULAR' gives 'Farmácia Popular'. It is filled by
 * setUp and not emptied between tests; a name it does not hold comes back from shownNames as
 * drawn.
 */
const nameOf = new Map<string, string>();
function remember(providers: readonly Provider[]) {
  for (const p of providers) nameOf.set(p.name.toUpperCase(), p.name);
}

/**
 * The field is found by its Portuguese label, which stays the same in all three languages. The
 * text arrives without a focus event, and the wait lets the narrowed list be drawn before the
 * caller looks.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Pesquisa'), text);
  await settle();
}

describe('ProvidersScreen', () => {
  it.each([
    ['pt', 'Prestadores', 'A maior rede de prestadores ao seu dispor', 'Todos'],
    ['en', 'Providers', 'The largest network of providers at your disposal', 'All'],
    ['fr', 'Fournisseurs', 'Le plus grand réseau de prestataires à votre disposition', 'Tous'],
  ] as const)('in %s shows its header and single tab', async (language, title, subtitle, tab) => {
    show(setUp(), language);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    expect(screen.getByLabelText('Pesquisa')).toBeTruthy();
  });

  it('shows ten placeholders while loading, then the list in the order received', async () => {
    const rig = setUp();
    // The path has to be held before rendering; otherwise the read could finish and the
    // placeholders would be gone before they are counted.
    const release = holdPath(rig.backend, '/providers');
    show(rig);
    await settle();
    const skeleton = screen.getByTestId('loading-skeleton');
    expect(skeleton.children).toHaveLength(10);
    expect(shownNames()).toEqual([]);
    release();
    await settle();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
    expect(shownNames()).toEqual(network.map((p) => p.name));
    expect(screen.getByText('CLÍNICA SAGRADA ESPERANÇA')).toBeTruthy();
    expect(screen.getByText('Avenida Murtala Mohammed 20')).toBeTruthy();
  });

  it('does not apply text typed while loading to the loaded list', async () => {
    const rig = setUp();
    const release = holdPath(rig.backend, '/providers');
    show(rig);
    await settle();
    // At this point the page still holds an empty list, so the search has nothing to narrow; the
    // load that follows then replaces the shown list with the whole result.
    await search('benguela');
    release();
    await settle();
    expect(screen.getByLabelText('Pesquisa').props.value).toBe('benguela');
    expect(shownNames()).toHaveLength(3);
    // The next change of text does search the loaded list, and part of a word is enough: 'benguel'
    // finds the city Benguela.
    await search('benguel');
    expect(shownNames()).toEqual(['Laboratório Central']);
  });

  // The field's frame draws its label from the focus and from the text it is told it holds.
  it.each([
    ['typed, then the focus left', ['focus', 'lubango', 'blur'], 'lubango', 'lubango', ['p3']],
    [
      'typed and erased, then the focus left',
      ['focus', 'lu', '', 'blur'],
      '',
      '',
      ['p1', 'p2', 'p3'],
    ],
    ['typed while it has the focus', ['focus', 'lu', 'lub'], 'lub', '', ['p3']],
    ['changed without the focus', ['benguela'], 'benguela', 'benguela', ['p2']],
    ['focused again after a search', ['focus', 'lu', 'blur', 'focus', 'lub'], 'lub', 'lu', ['p3']],
  ] as const)(
    'a field %s holds the text; its frame is told %j',
    async (_, steps, held, told, ids) => {
      show(setUp());
      await settle();
      const field = () => screen.getByLabelText('Pesquisa');
      for (const step of steps) {
        // In the steps the words 'focus' and 'blur' stand for events, so neither can serve as
        // typed text in the table.
        if (step === 'focus' || step === 'blur') fireEvent(field(), step);
        else fireEvent.changeText(field(), step);
        // Settling after each step makes the next event meet the handlers and state the previous
        // one left behind.
        await settle();
      }
      expect(field().props.value).toBe(held);
      // This lookup throws when it finds more than one Paper input, so the screen must keep to a
      // single one for the test to work.
      expect(screen.UNSAFE_getByType(PaperTextInput).props.value).toBe(told);
      // The table is const, so its ids are literal types; widening them to strings lets includes
      // take any record's id.
      const shown: readonly string[] = ids;
      expect(shownNames()).toEqual(network.filter((p) => shown.includes(p.id)).map((p) => p.name));
    },
  );

  // One matching word is enough: 'lubango pediatria' finds p3 by its city and p1 by a speciality.
  // Two spaces in a row show all three, just as the empty query does. Capitals make no difference
  // but accents do, so 'farmacia' finds nothing; phones are searched, addresses are not, hence no
  // card for 'murtala'.
  it.each([
    ['', ['p1', 'p2', 'p3']],
    ['lubango pediatria', ['p1', 'p3']],
    ['lubango  pediatria', ['p1', 'p2', 'p3']],
    ['ANÁLISES', ['p2']],
    ['309 03', ['p1']],
    ['murtala', []],
    ['farmacia', []],
  ])('the search %j shows %j', async (query, ids) => {
    show(setUp());
    await settle();
    await search(query);
    expect(shownNames()).toEqual(network.filter((p) => ids.includes(p.id)).map((p) => p.name));
    if (ids.length === 0) expect(screen.getByText('No providers available')).toBeTruthy();
  });

  it.each([
    ['a server error with nothing cached', 500],
    ['an empty list with nothing cached', 200],
  ])('shows "No providers available" after %s', async (_, status) => {
    // The failing case still carries the full network in its body, so the empty message also shows
    // that records from an error answer are not listed.
    show(setUp(status === 200 ? [] : network, status));
    await settle();
    expect(screen.getByText('No providers available')).toBeTruthy();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });

  it('gives a card the call button only with a phone and directions only with an address', async () => {
    show(setUp());
    await settle();
    // Finds the card by its drawn name and throws if there is none, so a missing card is not
    // mistaken for one without buttons. The filter keeps just the two labels under test, whatever
    // else in the card has the button role.
    const buttonsOf = (name: string) => {
      const card = screen
        .getAllByTestId('provider-card')
        .find((c) => within(c).queryByText(name.toUpperCase()) !== null);
      if (card === undefined) throw new Error(`no card for ${name}`);
      return within(card)
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => label === 'Call' || label === 'Directions');
    };
    expect(buttonsOf('Clínica Sagrada Esperança')).toEqual(['Call', 'Directions']);
    expect(buttonsOf('Laboratório Central')).toEqual(['Directions']);
    expect(buttonsOf('Farmácia Popular')).toEqual(['Call']);
  });

  // A limit of 1 keeps the address on one line; undefined lifts the limit, so the text may wrap.
  const addressLines = () =>
    screen.getAllByTestId('provider-address').map((address) => address.props.numberOfLines);

  /** The phone's text-size setting, as the window reports it, until the returned undo. */
  function setFontScale(fontScale: number): () => void {
    // Both sizes are kept whole, so the undo restores everything and not just the scale. Undos
    // nest: leaving 1.5 returns to the 1 set by the suite's beforeEach, and its afterEach returns
    // to what was there before.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Setting the dimensions notifies mounted components, so it runs inside act and the cards are
    // already redrawn when it returns.
    act(() =>
      Dimensions.set({
        window: { ...before.window, fontScale },
        screen: { ...before.screen, fontScale },
      }),
    );
    return () => act(() => Dimensions.set(before));
  }

  describe('at the normal text size', () => {
    let undoFontScale: () => void = () => undefined;
    beforeEach(() => {
      undoFontScale = setFontScale(1);
    });
    afterEach(() => undoFontScale());

    it.each([
      ['stays on one line when it is drawn at its line height', 18, 1],
      ['wraps once its line is drawn taller (the text is enlarged)', 36, undefined],
    ])('a card address %s', async (_, measuredHeight, lines) => {
      show(setUp());
      await settle();
      expect(addressLines()).toEqual([1, 1, 1]);
      const [first] = screen.getAllByTestId('provider-address');
      act(() => {
        fireEvent(first, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 250, height: measuredHeight } },
        });
      });
      // Just the measured card lifts its limit; the other two were not laid out taller and stay on
      // one line.
      expect(addressLines()).toEqual([lines, 1, 1]);
    });

    it("wraps every card address at the phone's larger text size, and back", async () => {
      show(setUp());
      await settle();
      expect(addressLines()).toEqual([1, 1, 1]);
      const undo = setFontScale(1.5);
      expect(addressLines()).toEqual([undefined, undefined, undefined]);
      undo();
      expect(addressLines()).toEqual([1, 1, 1]);
    });
  });

  // Rows are keyed by their index, so the first row is kept when a search puts another provider in
  // it. These cases check that its name, buttons and press handlers all move to the new record
  // instead of staying with p1.
  it.each([
    ['benguela', 'Laboratório Central', ['Directions'], 'Directions'],
    ['lubango', 'Farmácia Popular', ['Call'], 'Call'],
  ] as const)(
    'after the search %j the first row shows %s with its own buttons and acts on it',
    async (query, name, buttons, pressed) => {
      const rig = setUp();
      const view = show(rig);
      await settle();
      await search(query);
      const [card] = screen.getAllByTestId('provider-card');
      expect(within(card).getByTestId('provider-name')).toHaveTextContent(name.toUpperCase());
      const labels = within(card)
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((label) => label === 'Call' || label === 'Directions');
      expect(labels).toEqual(buttons);
      fireEvent.press(within(card).getByLabelText(pressed));
      await settle();
      const shown = network.find((p) => p.name === name)!;
      if (pressed === 'Call') {
        // The number is percent-encoded as written in the record: '261 220 011' opens as
        // 'tel:261%20220%20011'.
        expect(rig.platform.launcher.opened).toEqual([`tel:${encodeURIComponent(shown.phone)}`]);
      } else {
        expect(rig.platform.launcher.opened).toHaveLength(1);
        // The destination is address and providerdd joined by a comma and encoded as one value, so
        // the comma appears as %2C.
        expect(rig.platform.launcher.opened[0]).toContain(
          encodeURIComponent(`${shown.address},${shown.providerdd}`),
        );
      }
      // The name has no need of a handler of its own: fireEvent climbs from it to the nearest
      // ancestor that takes the press.
      fireEvent.press(within(card).getByTestId('provider-name'));
      await settle();
      expect(view.history()).toEqual(['Providers', 'ProviderDetails']);
      expect(screen.getByText(name)).toBeTruthy();
    },
  );

  it('calls the provider from its card', async () => {
    const rig = setUp();
    show(rig);
    await settle();
    fireEvent.press(screen.getAllByLabelText('Call')[0]);
    await settle();
    expect(rig.platform.launcher.opened).toEqual(['tel:222%20309%20034']);
  });

  it('covers the list with the busy indicator while directions run, and clears it after', async () => {
    const rig = setUp();
    // Filled in once the screen asks for a position. Until the test calls it the promise stays
    // pending, which holds the directions open long enough to see the indicator.
    let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
    rig.platform.location.currentPosition = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    show(rig);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Directions')[0]);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // the list stays usable meanwhile
    expect(screen.getAllByTestId('provider-card')).toHaveLength(3);
    // The async act lets the code waiting on the position run on before the checks.
    await act(async () => answer({ latitude: -8.81, longitude: 13.23 }));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rig.platform.launcher.opened).toEqual([
      `${config.directionsBaseUrl}?api=1&origin=-8.81,13.23` +
        '&destination=Avenida%20Murtala%20Mohammed%2020%2CIngombota&travelmode=car',
    ]);
  });

  it('clears the busy indicator and only logs when the location is off', async () => {
    const rig = setUp();
    // Switched off before the press, so the directions fail while finding the position and no map
    // is opened.
    rig.platform.location.setServiceEnabled(false);
    show(rig);
    await settle();
    fireEvent.press(screen.getAllByLabelText('Directions')[0]);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rig.platform.launcher.opened).toEqual([]);
    expect(rig.platform.system.logLines).toContain('Error: Location services are disabled.');
  });

  it('opens the details of a tapped provider, and back returns to the list', async () => {
    const view = show(setUp());
    await settle();
    fireEvent.press(screen.getByText('CLÍNICA SAGRADA ESPERANÇA'));
    await settle();
    expect(view.history()).toEqual(['Providers', 'ProviderDetails']);
    // The details draw the name as written, not in capitals, so this text can come only from the
    // pushed screen.
    expect(screen.getByText('Clínica Sagrada Esperança')).toBeTruthy();
    expect(screen.getByText('Avenida Murtala Mohammed 20,Ingombota')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Especialidades');
    const specialities = within(screen.getByTestId('speciality-list'));
    expect(specialities.getByText('Cardiologia')).toBeTruthy();
    expect(specialities.getByText('Pediatria')).toBeTruthy();
    act(() => view.navigation.goBack());
    await settle();
    expect(view.history()).toEqual(['Providers']);
    expect(shownNames()).toHaveLength(3);
  });
});

describe('ProviderList with thousands of providers', () => {
  // The number in each name is the row's index, which lets the tests tell from the drawn text
  // alone where a row belongs.
  const many = Array.from({ length: 10_000 }, (_, i) =>
    provider({ id: `m${i}`, name: `Provider ${i}`, address: `Rua ${i}`, phone: `9${i}` }),
  );

  // The height reported for a row unless a test passes another. Scroll offsets are multiples of
  // it, so row 5000 starts at 520,000.
  const rowHeight = 104;

  /**
   * Lays out the mounted rows as the layout engine would, one under the other at their place
   * in the list: the list measures its rows and places the others at their average height.
   */
  function layOutRows(height = rowHeight) {
    for (const card of screen.getAllByTestId('provider-card')) {
      const name = textOf(within(card).getByTestId('provider-name'));
      // Capitals leave the digits alone, so the second word of the drawn name still gives the
      // index; row 7 is then laid out at 7 × 104 = 728.
      const index = Number(name.split(' ')[1]);
      fireEvent(card, 'layout', {
        nativeEvent: { layout: { x: 0, y: height * index, width: 390, height } },
      });
    }
  }

  it('mounts only about two screens of rows, at the top and far down', async () => {
    show(setUp(many));
    await settle();
    const list = screen.getByTestId('provider-list');
    const screenHeight = 844;
    // The rows are measured first, so the list already has heights to place by when it learns its
    // own size.
    act(() => layOutRows());
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: screenHeight } },
      });
      fireEvent(list, 'contentSizeChange', 390, rowHeight * many.length);
    });
    await settle();
    // 844 / 104 rounds up to 9 rows a screen, so the limit of two screens and two spare rows is
    // 20.
    const rowsPerScreen = Math.ceil(screenHeight / rowHeight);
    const atTop = shownNames();
    expect(atTop[0]).toBe('Provider 0');
    expect(atTop.length).toBeLessThanOrEqual(2 * rowsPerScreen + 2);

    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: rowHeight * 5000 },
          contentSize: { width: 390, height: rowHeight * many.length },
          layoutMeasurement: { width: 390, height: screenHeight },
        },
      });
    });
    await settle();
    const farDown = shownNames();
    expect(farDown).toContain('Provider 5000');
    // Eight whole rows fit under the offset, 8 × 104 = 832 of 844, so 5007 is the last one fully
    // in view.
    expect(farDown).toContain('Provider 5007');
    // A FlatList keeps its initial rows mounted for a quick return to the top; dropping indexes
    // below 100 leaves just the window around the offset.
    const windowRows = farDown.filter((name) => Number(name.split(' ')[1]) >= 100);
    expect(windowRows.length).toBeLessThanOrEqual(2 * rowsPerScreen + 2);
    // The whole count, with those rows from the top, may reach 3 × 9 = 27.
    expect(farDown.length).toBeLessThanOrEqual(3 * rowsPerScreen);
  });

  it('places rows by their measured height when larger text makes them taller', async () => {
    show(setUp(many));
    await settle();
    const list = screen.getByTestId('provider-list');
    const screenHeight = 844;
    // At 208 a row, row 5000 starts at 1,040,000. Rows placed at 104 would put index 10,000 there,
    // past the last provider, so the test can pass only if the measured height is used.
    const tallRow = 2 * rowHeight;
    act(() => layOutRows(tallRow));
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: screenHeight } },
      });
      fireEvent(list, 'contentSizeChange', 390, tallRow * many.length);
    });
    await settle();
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: tallRow * 5000 },
          contentSize: { width: 390, height: tallRow * many.length },
          layoutMeasurement: { width: 390, height: screenHeight },
        },
      });
    });
    await settle();
    // the rows at that offset are the ones around 5000, not those a fixed height would place there
    const windowRows = shownNames().filter((name) => Number(name.split(' ')[1]) >= 100);
    expect(windowRows).toContain('Provider 5000');
    expect(windowRows).toContain('Provider 5003');
    // No mounted row of the window may be 12 or more places from 5000, which catches offsets that
    // drift as well as ones that are plainly wrong.
    expect(windowRows.every((name) => Math.abs(Number(name.split(' ')[1]) - 5000) < 12)).toBe(true);
    // 844 / 208 rounds up to 5 rows a screen, so taller rows bring the limit down to 12.
    expect(windowRows.length).toBeLessThanOrEqual(2 * Math.ceil(screenHeight / tallRow) + 2);
  });
});
