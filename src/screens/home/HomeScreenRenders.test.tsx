import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bornYearsAgo,
  coverageJson,
  dashboardServices,
  FakeMemberBackend,
  renderInApp,
  type MemberJson,
} from '@/testing/dashboardHarness';

import { HomeScreen } from './HomeScreen';

/** How often the header and the tab bar have been drawn, counted by the stand-ins below. */
const drawn = { header: 0, tabBar: 0 };

jest.mock('@/ui/HeaderCard', () => {
  const actual = jest.requireActual<typeof import('@/ui/HeaderCard')>('@/ui/HeaderCard');
  return {
    HeaderCard: (props: Parameters<typeof actual.HeaderCard>[0]) => {
      drawn.header += 1;
      return actual.HeaderCard(props);
    },
  };
});

jest.mock('./DashboardTabBar', () => {
  const actual = jest.requireActual<typeof import('./DashboardTabBar')>('./DashboardTabBar');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Drawn as an element of its own, so the count rises when the parent redraws the bar, not when
    // the real bar's own state changes.
    DashboardTabBar: (props: Parameters<typeof actual.DashboardTabBar>[0]) => {
      drawn.tabBar += 1;
      return createElement(actual.DashboardTabBar, props);
    },
  };
});

const today = new Date(2030, 0, 15, 10, 0);
const SETTLED = { timeout: 10_000 };

const family: MemberJson = {
  id: 'H1',
  name: 'Ana Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
  plano: 'PLANO_OURO-1',
  dependentes: [
    { id: 'C10', name: 'Rui Neto', birthdate: bornYearsAgo(today, 10), relation_code: '14' },
  ],
};

async function showDashboard() {
  const backend = new FakeMemberBackend();
  backend.answer('/member/H1/coverage', [coverageJson('Consultas', 1000, 250)]);
  backend.answer('/member/C10/coverage', [coverageJson('Estomatologia', 500, 100)]);
  const set = await dashboardServices({ today, loggedId: 'H1', holder: family, backend });
  renderInApp(set.services, HomeScreen);
  await screen.findByText('Limite: \u00A01.000', {}, SETTLED);
  return set;
}

describe('HomeScreen drawing', () => {
  beforeEach(() => {
    drawn.header = 0;
    drawn.tabBar = 0;
  });

  it('leaves the header and the tab bar alone for a load that changes no person', async () => {
    const { services } = await showDashboard();
    const before = { ...drawn };
    await act(() => services.memberState.loadCoverages());
    await waitFor(() => expect(screen.getByText('Limite: \u00A01.000')).toBeTruthy(), SETTLED);
    expect(drawn).toEqual(before);
  });

  it('redraws the header for a chip, but not the tab bar', async () => {
    await showDashboard();
    const before = { ...drawn };
    fireEvent.press(screen.getByLabelText('RN, Rui Neto'));
    expect(screen.getByText('Rui Neto', { exact: true })).toBeTruthy();
    // The limit of 500 comes from C10's answer, so the counters are compared only once the load
    // after the tap has reached the screen.
    expect(await screen.findByText('Limite: \u00A0500', {}, SETTLED)).toBeTruthy();
    expect(drawn.header).toBeGreaterThan(before.header);
    expect(drawn.tabBar).toBe(before.tabBar);
  });
});
