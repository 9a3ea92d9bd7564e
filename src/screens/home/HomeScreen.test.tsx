/*
 * Runs the whole dashboard against a fake member backend, with one family and a fixed day.
 * `showDashboard` is the usual way in: it sets the coverage replies, renders, and returns once the
 * first page has loaded, so a test starts from a quiet screen. The first group covers the header,
 * chips, tab sizes and colours; the second holds replies back to check what is shown while persons
 * change; the third replaces the platform's back handler to drive the exit question.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  bornYearsAgo,
  coverageJson,
  dashboardServices,
  FakeMemberBackend,
  renderInApp,
  untilPagesSettled,
  type MemberJson,
} from '@/testing/dashboardHarness';

import { HomeScreen } from './HomeScreen';
import { brandBlue } from '@/theme/themes';

/**
 * Months count from 0, so this is 15 January, 10:00 local time. Ages are reckoned from it, which
 * keeps the split between adults and minors the same on whatever day the tests run.
 */
const today = new Date(2030, 0, 15, 10, 0);
/** A list settles once its load has ended; on a loaded machine that can take seconds. */
const SETTLED = { timeout: 10_000 };

const child10: MemberJson = {
  id: 'C10',
  name: 'Rui Pedro Neto',
  birthdate: bornYearsAgo(today, 10),
  relation_code: '14',
  plano: 'PLANO_PRATA-2',
};

/**
 * The doubled spaces in the name do not survive to the chip, whose label has single ones. Of the
 * dependents, S1 at 40 and C19 at 19 get no chip, while C10 and C18 do.
 */
const family: MemberJson = {
  id: 'H1',
  name: 'Ana  Maria da  Costa Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
  plano: 'PLANO_OURO-1',
  issue_date: '2023-07-01T00:00:00.000+01:00',
  dependentes: [
    { id: 'S1', name: 'Carlos Silva', birthdate: bornYearsAgo(today, 40), relation_code: '12' },
    child10,
    { id: 'C19', name: 'Marta Silva', birthdate: bornYearsAgo(today, 19), relation_code: '14' },
    {
      id: 'C18',
      name: 'Tiago Silva',
      birthdate: bornYearsAgo(today, 18, 1),
      relation_code: '14',
    },
  ],
};

/**
 * The coverage replies are set before rendering because the first tab loads as soon as it is
 * built. A caller may pass a backend that already has further replies, and gets the services'
 * whole set back to inspect.
 */
async function showDashboard(
  options: { dark?: boolean; backend?: FakeMemberBackend; aboveSignIn?: boolean } = {},
) {
  const backend = options.backend ?? new FakeMemberBackend();
  backend.answer('/member/H1/coverage', [coverageJson('Consultas', 1000, 250)]);
  backend.answer('/member/C10/coverage', [coverageJson('Estomatologia', 500, 100)]);
  const set = await dashboardServices({ today, loggedId: 'H1', holder: family, backend });
  renderInApp(set.services, HomeScreen, {
    dark: options.dark,
    aboveSignIn: options.aboveSignIn,
  });
  await screen.findByText('Ana Silva');
  // The name alone shows only that the members are known; the page below may still be loading, and
  // a test that acted now would mix its own requests with that load.
  await untilPagesSettled(set.services, SETTLED);
  return set;
}

/**
 * A chip is recognised as a button whose accessibility state says whether it is selected. Buttons
 * without that state, or without a text label, contribute an empty array and drop out.
 */
function chipNames(): string[] {
  return screen.getAllByRole('button').flatMap((button) => {
    const label: unknown = button.props.accessibilityLabel;
    return typeof label === 'string' && button.props.accessibilityState?.selected !== undefined
      ? [label]
      : [];
  });
}

describe('HomeScreen', () => {
  it('shows the first and fifth word of a five-word name and "Titular" for code 25', async () => {
    await showDashboard();
    expect(screen.getByText('Ana Silva')).toBeTruthy();
    expect(screen.getByText('Titular')).toBeTruthy();
  });

  it('gives chips to the signed-in holder and the minors only', async () => {
    await showDashboard();
    // The comparison covers order as well as membership: the holder first, then the minors in the
    // order of the plan.
    expect(chipNames()).toEqual([
      'AS, Ana Maria da Costa Silva',
      'RN, Rui Pedro Neto',
      'TS, Tiago Silva',
    ]);
  });

  it('shows only a progress indicator while no person is known', async () => {
    const backend = new FakeMemberBackend();
    const { services } = await dashboardServices({
      today,
      holder: { ...family, relation_code: '99' },
      backend,
    });
    // Rendered directly, because `showDashboard` waits for "Ana Silva", which does not appear
    // while the set of members is empty.
    renderInApp(services, HomeScreen);
    expect(await screen.findByLabelText('A carregar')).toBeTruthy();
    expect(screen.queryByText('Coberturas')).toBeNull();
  });

  it('switches header, card and coverages to a tapped child', async () => {
    const { backend } = await showDashboard();
    expect(backend.paths).toContain('/member/H1/coverage');
    expect(screen.getByText('Limite: \u00A01.000')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('RN, Rui Pedro Neto'));

    // Read without waiting: the header follows the member state at once, while the coverages
    // further down need a request and are awaited.
    expect(screen.getByText('Rui Neto')).toBeTruthy();
    expect(screen.getByText('Filho/Filha')).toBeTruthy();
    expect(screen.getByLabelText('RN, Rui Pedro Neto').props.accessibilityState.selected).toBe(
      true,
    );
    expect(await screen.findByText('Limite: \u00A0500')).toBeTruthy();
    // The full list shows that the switch costs one request for the child and none more for the
    // holder.
    expect(backend.paths.filter((path) => path.endsWith('/coverage'))).toEqual([
      '/member/H1/coverage',
      '/member/C10/coverage',
    ]);

    fireEvent.press(screen.getByTestId('tab-card'));
    const card = await screen.findByTestId('virtual-card');
    expect(within(card).getByText('Rui Pedro Neto')).toBeTruthy();
    expect(within(card).getByText('SEG.NR.: C10')).toBeTruthy();
  });

  // No real layout takes place under Jest, so sizes are delivered as events made by hand. The
  // handlers that receive them here read only the height.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });

  /** The dashboard below an app bar of 56 and a tab bar of 52, with a header of the given height. */
  async function pagesUnderHeader(headerHeight: number) {
    await showDashboard();
    const visible = Dimensions.get('window').height - 56;
    // The page height depends on all three measurements, so they are applied in one `act` and the
    // style is read after it.
    await act(async () => {
      fireEvent(screen.getByTestId('dashboard-tab-bar'), 'layout', layout(52));
      fireEvent(screen.getByTestId('dashboard-body'), 'layout', layout(visible));
      fireEvent(screen.getByTestId('dashboard-header'), 'layout', layout(headerHeight));
    });
    return StyleSheet.flatten(screen.getByTestId('dashboard-tabs').props.style).height;
  }

  it('lets the tab pages fill the room below a short header, to the bottom of the screen', async () => {
    const windowHeight = Dimensions.get('window').height;
    // The room left is the window less 196. It beats the minimum of 60 % plus 52 once the window
    // is taller than 620, since 0.4 × 620 = 248 = 196 + 52.
    expect(await pagesUnderHeader(140)).toBeCloseTo(windowHeight - 56 - 140);
  });

  it('keeps 60 % of the screen height for the tab pages below the tab bar under a tall header', async () => {
    const windowHeight = Dimensions.get('window').height;
    // A header of half the window leaves 50 % less 56, which is below the minimum, so the minimum
    // applies. The 52 is the height reported by the layout event, not the initial guess of 48.
    expect(await pagesUnderHeader(windowHeight / 2)).toBeCloseTo(windowHeight * 0.6 + 52);
  });

  it('keeps the tab bar blue with white labels in dark mode', async () => {
    await showDashboard({ dark: true });
    const labels = ['Coberturas', 'Cartão virtual', 'Reembolso', 'Pré-Autorizações'];
    for (const label of labels) {
      // A label may be drawn more than once, so each match is checked instead of asking for a
      // single one.
      for (const text of screen.getAllByText(label)) {
        expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
      }
    }
    const bar = screen.getByTestId('dashboard-tab-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(brandBlue);
  });
});

/**
 * Only the category and the provider vary; they are what the tests use to tell one person's list
 * from another's. The category appears in upper case on the screen.
 */
function refundJson(categoryName: string, providerName: string) {
  return {
    auditNumber: 1,
    categoryCod: 3,
    categoryName,
    clinicName: 'Clínica Sagrada Esperança',
    providerName,
    rede: 'NURA',
    status: 'Aprovado',
    dosFrom: '2024-02-05T00:00:00.000',
    dosThru: '2024-02-06T00:00:00.000',
    isCat: 0,
    lastUpdate: '2024-02-10T09:00:00.000Z',
  };
}

/**
 * All four share a provider that no child's refund uses, so one pattern can count the holder's
 * rows and later prove that they are gone.
 */
const holderRefunds = ['Consulta', 'Análises', 'Farmácia', 'Fisioterapia'].map((category) =>
  refundJson(category, 'Clínica Girassol'),
);

describe('the request tabs when another person is chosen', () => {
  async function showHolderRefunds(backend: FakeMemberBackend) {
    // Set before the dashboard is shown and the tab pressed, since opening the tab is what loads
    // the list.
    backend.answer('/member/H1/refunds', holderRefunds);
    const set = await showDashboard({ backend });
    fireEvent.press(screen.getByTestId('tab-refunds'));
    expect(await screen.findAllByText(/^Prestador: Clínica Girassol$/, {}, SETTLED)).toHaveLength(
      4,
    );
    return set;
  }

  it.each([
    ['his own refunds', [refundJson('Pediatria', 'Hospital Pediátrico')], 'PEDIATRIA'],
    ['no refunds', [], 'Não há solicitações disponíveis'],
  ])('load the child’s list at once and show %s', async (_case, childRefunds, shown) => {
    const backend = new FakeMemberBackend();
    backend.answer('/member/C10/refunds', childRefunds);
    await showHolderRefunds(backend);
    backend.heldPath = '/member/C10/refunds';
    // Closed only after the holder's list has loaded and before the child is tapped, so that the
    // child's reply is the one kept waiting.
    backend.gate.hold();

    fireEvent.press(screen.getByLabelText('RN, Rui Pedro Neto'));

    expect(screen.getByText('Rui Neto')).toBeTruthy();
    // Checked straight after the tap, with the reply still held: the holder's rows must give way
    // to the skeleton at once, not when the new list arrives.
    expect(screen.queryByText(/Clínica Girassol/)).toBeNull();
    expect(screen.getByTestId('loading-skeleton')).toBeTruthy();
    // The request must have reached the backend before the gate opens, or there would be nothing
    // waiting to release.
    await waitFor(() => expect(backend.paths).toContain('/member/C10/refunds'));
    await act(async () => backend.gate.release());
    expect(await screen.findByText(shown, {}, SETTLED)).toBeTruthy();
    expect(screen.queryByText(/Clínica Girassol/)).toBeNull();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });

  it('never shows a list that arrives for a person no longer chosen', async () => {
    const backend = new FakeMemberBackend();
    backend.answer('/member/C10/refunds', [refundJson('Pediatria', 'Hospital Pediátrico')]);
    backend.answer('/member/C18/refunds', [refundJson('Ortopedia', 'Clínica Multiperfil')]);
    const { platform } = await showHolderRefunds(backend);
    backend.heldPath = '/member/C10/refunds';
    backend.gate.hold();

    fireEvent.press(screen.getByLabelText('RN, Rui Pedro Neto'));
    // Makes sure the first child's request is really under way before the choice moves on;
    // otherwise no late reply might exist to test.
    await waitFor(() => expect(backend.paths).toContain('/member/C10/refunds'));
    fireEvent.press(screen.getByLabelText('TS, Tiago Silva'));
    expect(await screen.findByText('ORTOPEDIA', {}, SETTLED)).toBeTruthy();

    // Released only once the second child's list is on screen, so the first child's reply arrives
    // when it is out of date.
    await act(async () => backend.gate.release());
    // The late list has been read and cached; only then would it reach the screen.
    await waitFor(
      () => expect(platform.encryptedStore.contents().refunds_C10).toContain('Pediatria'),
      SETTLED,
    );
    // Flushes updates still queued after the caching, so that a wrongly drawn list would be on
    // screen before its absence is checked.
    await act(async () => undefined);
    expect(screen.getByText('Tiago Silva')).toBeTruthy();
    expect(screen.getByText('ORTOPEDIA')).toBeTruthy();
    expect(screen.queryByText('PEDIATRIA')).toBeNull();
  });
});

describe('exit confirmation', () => {
  type BackListener = () => boolean | null | undefined;
  // Kept in order of registration. `backPress` reverses a copy, because reversing the array itself
  // would change the order for the next press.
  let listeners: BackListener[] = [];

  /** As the platform does: the latest listener first, until one handles the press. */
  const backPress = () => [...listeners].reverse().some((listener) => listener() === true);

  beforeEach(() => {
    listeners = [];
    // Capturing the handlers lets a test send a back press itself. `remove` filters by identity,
    // so a listener taken off by the screen no longer answers.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return {
        remove: () => {
          listeners = listeners.filter((listener) => listener !== handler);
        },
      };
    });
  });

  // Puts the real `addEventListener` back, so the spy does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  // A handled press means that the platform would not leave by itself. The wait for the title then
  // ensures that the dialog is open before a test answers it.
  async function pressBack() {
    let handled = false;
    await act(async () => {
      handled = backPress();
    });
    expect(handled).toBe(true);
    expect(await screen.findByText('Confirmar saída')).toBeTruthy();
    expect(screen.getByText('Você realmente deseja sair do aplicativo?')).toBeTruthy();
  }

  /** Presses and lets the dialog's closing animation run to its end. */
  async function pressAndSettle(element: ReactTestInstance) {
    // Fake time covers the closing alone and runs 1000 ms of it at once. The `finally` restores
    // real timers even when the press throws, so later waits do not hang on a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(element);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      jest.useRealTimers();
    }
  }

  it('stays on the dashboard after No', async () => {
    const { platform } = await showDashboard();
    await pressBack();
    await pressAndSettle(screen.getByText('Não'));
    expect(screen.queryByText('Confirmar saída')).toBeNull();
    expect(platform.system.closeRequests).toBe(0);
    expect(screen.getByText('Ana Silva')).toBeTruthy();
  });

  it('leaves the app after Yes when the dashboard is the only screen', async () => {
    const { platform } = await showDashboard();
    await pressBack();
    // A plain press is enough here, because the test looks at the close request and not at the
    // dialog's disappearance.
    fireEvent.press(screen.getByText('Sim'));
    await waitFor(() => expect(platform.system.closeRequests).toBe(1));
  });

  it('lets the back action go ahead after Yes when a screen lies below', async () => {
    const { platform } = await showDashboard({ aboveSignIn: true });
    await pressBack();
    await pressAndSettle(screen.getByText('Sim'));
    await waitFor(() => expect(screen.queryByText('Ana Silva')).toBeNull());
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // Going back to the screen below must not also ask the platform to close the app.
    expect(platform.system.closeRequests).toBe(0);
  });

  it('counts a tap outside the dialog as No', async () => {
    const { platform } = await showDashboard();
    await pressBack();
    // The backdrop is no control for screen readers; a tap on it still answers.
    const backdrop = screen.getByTestId('exit-dialog-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityElementsHidden).toBe(true);
    await act(async () => {
      fireEvent(backdrop, 'responderRelease');
    });
    expect(screen.queryByText('Confirmar saída')).toBeNull();
    expect(platform.system.closeRequests).toBe(0);
    expect(screen.getByText('Ana Silva')).toBeTruthy();
  });

  it('counts the back action while the dialog is open as No', async () => {
    const { platform } = await showDashboard();
    await pressBack();
    // Switched on before the second press, so that the closing animation it starts runs on fake
    // time.
    jest.useFakeTimers();
    try {
      let handled = false;
      await act(async () => {
        handled = backPress();
      });
      // The press must still be reported as handled; otherwise the platform would go on to leave
      // the app while the dialog merely closed.
      expect(handled).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByText('Confirmar saída')).toBeNull();
    expect(platform.system.closeRequests).toBe(0);
    expect(screen.getByText('Ana Silva')).toBeTruthy();
  });

  it('lists No before Yes', async () => {
    await showDashboard();
    await pressBack();
    // The anchors keep out longer texts containing either word, and matches come in tree order, so
    // the array shows which button is first.
    const texts = screen.getAllByText(/^(Não|Sim)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Não', 'Sim']);
  });
});
