/*
 * Checks the coverages page against a fake backend: the amounts and labels it prints, the ring,
 * the hidden medicine line, the failed load and the skeleton. `showCoverages` registers the
 * answer, builds the services, draws the tab and waits for it to settle, so most tests only read
 * the result. The skeleton test does these steps itself, because it must look while the load is
 * still held.
 */
import { screen } from '@testing-library/react-native';

import {
  bornYearsAgo,
  coverageJson,
  dashboardServices,
  FakeMemberBackend,
  renderInApp,
  untilPagesSettled,
} from '@/testing/dashboardHarness';

import { CoveragesTab } from './CoveragesTab';

const today = new Date(2030, 0, 15, 10, 0);
const holder = {
  id: 'H1',
  name: 'Ana Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
};
/**
 * Amounts are expected with a no-break space before the digits, and after the minus sign if there
 * is one; in a failure message it looks like a plain space.
 */
const nbsp = '\u00A0';

async function showCoverages(
  coverages: unknown[] | undefined,
  options: { language?: 'pt' | 'en' | 'fr' } = {},
) {
  const backend = new FakeMemberBackend();
  // With `undefined` no answer is registered for the path, which is how the failure test makes the
  // load fail.
  if (coverages !== undefined) backend.answer('/member/H1/coverage', coverages);
  const set = await dashboardServices({ today, holder, backend });
  renderInApp(set.services, CoveragesTab, options);
  await untilPagesSettled(set.services);
  return set;
}

describe('CoveragesTab', () => {
  it('loads the coverages of the current member once', async () => {
    const { backend } = await showCoverages([coverageJson('Consultas', 1000, 250)]);
    // The tab loads from an effect guarded by a ref; a second entry here would mean that the
    // effect had asked again.
    expect(backend.paths.filter((path) => path.endsWith('/coverage'))).toEqual([
      '/member/H1/coverage',
    ]);
  });

  it('shows the share used and the three amounts after their labels', async () => {
    await showCoverages([coverageJson('Consultas', 1000, 250)]);
    expect(screen.getByText('Consultas')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText(`Limite: ${nbsp}1.000`)).toBeTruthy();
    expect(screen.getByText(`Usado: ${nbsp}250`)).toBeTruthy();
    // The remainder is 1000 - 250 = 750. The Portuguese label has no space after its colon, unlike
    // the two above.
    expect(screen.getByText(`Restante:${nbsp}750`)).toBeTruthy();
  });

  it.each([
    ['en', 'Limit: ', 'Used: ', 'Remaining: '],
    ['fr', 'Limite : ', 'Utilisé : ', 'Restant : '],
  ] as const)('writes the %s labels', async (language, limit, used, remaining) => {
    await showCoverages([coverageJson('Consultas', 1000, 250)], { language });
    expect(screen.getByText(`${limit}${nbsp}1.000`)).toBeTruthy();
    expect(screen.getByText(`${used}${nbsp}250`)).toBeTruthy();
    expect(screen.getByText(`${remaining}${nbsp}750`)).toBeTruthy();
  });

  // Neither figure is clamped: 1500 of 1000 gives 150%, and 1000 - 1500 leaves -500.
  it('shows more than 100% and a negative remainder when the limit is overspent', async () => {
    await showCoverages([coverageJson('Internamento', 1000, 1500)]);
    expect(screen.getByText('150%')).toBeTruthy();
    expect(screen.getByText(`Restante:-${nbsp}500`)).toBeTruthy();
    expect(screen.getByTestId('ring-arc').props.r).toBeDefined();
  });

  it('shows 0% and an empty ring for a line without a limit', async () => {
    await showCoverages([coverageJson('Óptica', 0, 0)]);
    expect(screen.getByText('0%')).toBeTruthy();
    // Spent and limit are both 0, and 0 / 0 is NaN in JavaScript, so a zero limit needs its own
    // case in the percentage.
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  it('hides the medicine line', async () => {
    await showCoverages([
      coverageJson('Medicamentos', 300, 10),
      coverageJson('Estomatologia', 500, 100),
    ]);
    expect(screen.queryByText('Medicamentos')).toBeNull();
    expect(screen.getByText('Estomatologia')).toBeTruthy();
  });

  it('shows the nothing-to-show text and logs the failure in Portuguese', async () => {
    const { platform } = await showCoverages(undefined, { language: 'en' });
    expect(screen.getByText('No Coverage')).toBeTruthy();
    // The log prefix is fixed in the tab, so it stays Portuguese on an English page; the pattern
    // leaves the end open for the details of the error.
    expect(platform.system.logLines).toContainEqual(
      expect.stringMatching(/^Erro nas coberturas Failed to load coverages: /),
    );
  });

  it('shows the skeleton while the load runs', async () => {
    const backend = new FakeMemberBackend();
    backend.answer('/member/H1/coverage', [coverageJson('Consultas', 1000, 250)]);
    const { services } = await dashboardServices({ today, holder, backend });
    // Held once the services are ready but before the tab is drawn, so that the load started on
    // mount is the one that waits.
    backend.gate.hold();
    renderInApp(services, CoveragesTab);
    expect(await screen.findByTestId('loading-skeleton')).toBeTruthy();
    backend.gate.release();
    expect(await screen.findByText('Consultas')).toBeTruthy();
  });
});
