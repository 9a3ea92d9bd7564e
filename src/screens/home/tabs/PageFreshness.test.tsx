/*
 * Checks the line on a member page that tells when its data was synced, together with the refresh
 * button. A test sets up services over fake data, draws a tab, waits until it has settled, and
 * then reads the texts on the screen. The harness also hands back the clock, the network and the
 * backend, so a test can let hours pass, cut the connection or change an answer between the first
 * load and a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  bornYearsAgo,
  coverageJson,
  dashboardServices,
  FakeMemberBackend,
  renderInApp,
  untilPagesSettled,
} from '@/testing/dashboardHarness';

import { CoveragesTab } from './CoveragesTab';
import { RefundsTab } from './RefundsTab';

/** A loaded machine may take seconds to settle a list. */
const SETTLED = { timeout: 10_000 };

/**
 * Months count from 0 in this constructor, so this is 15 January 2030 at 09:05, the time spelled
 * out in the expected texts.
 */
const today = new Date(2030, 0, 15, 9, 5);
const holder = {
  id: 'H1',
  name: 'Ana Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
};
const REFRESH_FAILED = 'Não foi possível actualizar. A mostrar os dados guardados.';

/**
 * The answer is registered before the services are built and the tab is drawn, so the first load
 * already finds it. The whole set is returned for tests that go on to steer the clock, network or
 * backend.
 */
async function showCoverages(coverages: unknown[], language?: 'pt' | 'en' | 'fr') {
  const backend = new FakeMemberBackend();
  backend.answer('/member/H1/coverage', coverages);
  const set = await dashboardServices({ today, holder, backend });
  renderInApp(set.services, CoveragesTab, { language });
  await untilPagesSettled(set.services, SETTLED);
  return set;
}

describe('the freshness line of a page', () => {
  it.each([
    ['pt', 'Actualizado em 15/01/2030 às 09:05', 'Actualizar'],
    ['en', 'Updated on 15/01/2030 at 09:05', 'Refresh'],
    ['fr', 'Mis à jour le 15/01/2030 à 09:05', 'Actualiser'],
  ] as const)('in %s, gives the sync time of the list shown', async (language, text, button) => {
    await showCoverages([coverageJson('Consultas', 1000, 250)], language);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('begins with the offline mark while the device is offline', async () => {
    const { platform } = await showCoverages([coverageJson('Consultas', 1000, 250)]);
    // The clock now stands at 10:05, yet the line must keep 09:05: it tells when the data was
    // read, not when the button was pressed.
    platform.clock.advance(60 * 60 * 1000);
    platform.network.setConnectionType('none');
    fireEvent.press(await screen.findByRole('button', { name: 'Actualizar' }));
    expect(
      await screen.findByText('Sem ligação · Actualizado em 15/01/2030 às 09:05'),
    ).toBeTruthy();
  });

  // The second case loads one row, but a row of medicines alone still leaves this page empty, so
  // the line must be missing there too.
  it.each([
    ['no line', []],
    ['no line for medicine lines alone', [coverageJson('Medicamentos', 1000, 0)]],
  ])('a page with nothing to show has %s', async (_, coverages) => {
    await showCoverages(coverages);
    expect(screen.queryByTestId('freshness-line')).toBeNull();
  });

  it('a failed load keeps its text and has no line', async () => {
    const { services } = await dashboardServices({ today, holder });
    renderInApp(services, RefundsTab);
    await untilPagesSettled(services, SETTLED);
    expect(screen.getByText('Não há solicitações disponíveis')).toBeTruthy();
    expect(screen.queryByTestId('freshness-line')).toBeNull();
  });
});

describe('the refresh button', () => {
  it('reads the list from the backend once and shows it with its new time', async () => {
    const { backend, platform } = await showCoverages([coverageJson('Consultas', 1000, 250)]);
    await screen.findByText('Actualizado em 15/01/2030 às 09:05');
    platform.clock.advance(2 * 60 * 60 * 1000);
    backend.answer('/member/H1/coverage', [coverageJson('Internamento', 5000, 100)]);
    // Remembers how many requests the first load made, so that the slice below holds just those of
    // the refresh.
    const before = backend.paths.length;

    // The request is held before the press; otherwise the first refresh could end before the
    // second press and the test would prove nothing.
    backend.heldPath = '/member/H1/coverage';
    backend.gate.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // A second press while the first refresh runs does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // The data shown stays while the refresh runs.
    expect(screen.getByText('Consultas')).toBeTruthy();
    await act(async () => backend.gate.release());

    expect(await screen.findByText('Actualizado em 15/01/2030 às 11:05')).toBeTruthy();
    expect(screen.getByText('Internamento')).toBeTruthy();
    // One path and not two shows that the second press sent no request, and that the refresh read
    // no other list.
    expect(backend.paths.slice(before)).toEqual(['/member/H1/coverage']);
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
  });

  it('with the backend failing, keeps the data and its time and shows the message bar', async () => {
    const { backend, platform } = await showCoverages([coverageJson('Consultas', 1000, 250)]);
    await screen.findByText('Actualizado em 15/01/2030 às 09:05');
    platform.clock.advance(2 * 60 * 60 * 1000);
    // The first load has succeeded by now, so there is data to keep when this status 500 arrives.
    backend.answer('/member/H1/coverage', { msg: 'Internal error' }, 500);

    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));

    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Consultas')).toBeTruthy();
    // Two hours have passed, but a failed refresh is no sync: the time stays 09:05 and does not
    // become 11:05.
    expect(screen.getByText('Actualizado em 15/01/2030 às 09:05')).toBeTruthy();
  });
});
