/*
 * Checks what the request tabs draw from backend answers: the cards, the text shown when there is
 * nothing, and the skeleton while a load runs. The tests go through one helper that sets the
 * answers, draws a tab and waits for it to settle. The last group also covers the coverages tab,
 * because the loading flag belongs to the member state and not to a single list.
 */
import { act, screen } from '@testing-library/react-native';

import {
  bornYearsAgo,
  dashboardServices,
  FakeMemberBackend,
  renderInApp,
  untilPagesSettled,
} from '@/testing/dashboardHarness';

import { CoveragesTab } from './CoveragesTab';
import { PreAuthorizationsTab } from './PreAuthorizationsTab';
import { RefundsTab } from './RefundsTab';

const today = new Date(2030, 0, 15, 10, 0);
/** A list settles once its load has ended; on a loaded machine that can take seconds. */
const SETTLED = { timeout: 10_000 };
const holder = {
  id: 'H1',
  name: 'Ana Silva',
  birthdate: bornYearsAgo(today, 45),
  relation_code: '25',
};

/**
 * The category is in lower case so that the upper-casing shows, and the clinic differs from the
 * provider so that a card printing the wrong one fails.
 */
const refund = {
  auditNumber: 1,
  categoryCod: 3,
  categoryName: 'consulta geral',
  clinicName: 'Clínica Sagrada Esperança',
  providerName: 'Clínica Girassol',
  rede: 'NURA',
  status: 'Aprovado',
  dosFrom: '2024-02-05T00:00:00.000',
  dosThru: '2024-02-06T00:00:00.000',
  isCat: 0,
  lastUpdate: '2024-02-10T09:00:00.000Z',
};

/**
 * A provider is filled in although the card must leave it out, which gives the check for a missing
 * provider line its meaning.
 */
const preAuthorization = {
  serviceGroup: 'Ressonância magnética',
  convecao: 'C1',
  decisionState: 'Pendente',
  providerName: 'Hospital Josina Machel',
  serviceNumber: 7,
  clinicName: 'Imagiologia',
  dos: '2024-03-01T08:30:00.000Z',
};

/**
 * A path left out of the answers gets none from this helper; the failed-load cases pass {} for
 * that reason.
 */
async function showTab(
  tab: () => React.ReactElement,
  answers: Record<string, unknown[]>,
  language: 'pt' | 'en' = 'pt',
) {
  const backend = new FakeMemberBackend();
  for (const [path, payload] of Object.entries(answers)) backend.answer(path, payload);
  const set = await dashboardServices({ today, holder, backend });
  renderInApp(set.services, tab, { language });
  await untilPagesSettled(set.services, SETTLED);
  return set;
}

describe('RefundsTab', () => {
  it('shows the category in upper case with the date, provider and state', async () => {
    const { backend } = await showTab(RefundsTab, { '/member/H1/refunds': [refund] });
    expect(backend.paths).toContain('/member/H1/refunds');
    expect(screen.getByText('CONSULTA GERAL')).toBeTruthy();
    expect(screen.getByText('Data: 05/02/2024')).toBeTruthy();
    expect(screen.getByText('Prestador: Clínica Girassol')).toBeTruthy();
    expect(screen.getByText('Estado: Aprovado')).toBeTruthy();
  });

  // Both cases end in the same text, because RequestList treats a failure and a list of length 0
  // alike.
  it.each([
    ['a failed load', {}],
    ['an empty list', { '/member/H1/refunds': [] }],
  ])('shows the nothing-to-show text after %s', async (_case, answers) => {
    await showTab(RefundsTab, answers, 'en');
    expect(screen.getByText('No Requests Available')).toBeTruthy();
  });
});

describe('PreAuthorizationsTab', () => {
  it('keeps the service group as written and shows the date and state', async () => {
    await showTab(PreAuthorizationsTab, {
      '/member/H1/pre_authorization': [preAuthorization],
    });
    expect(screen.getByText('Ressonância magnética')).toBeTruthy();
    expect(screen.getByText('Data: 01/03/2024')).toBeTruthy();
    expect(screen.getByText('Estado: Pendente')).toBeTruthy();
    expect(screen.queryByText(/Prestador/)).toBeNull();
  });

  it('shows the nothing-to-show text after a failed load', async () => {
    await showTab(PreAuthorizationsTab, {});
    expect(screen.getByText('Não há solicitações disponíveis')).toBeTruthy();
  });
});

describe('the shared loading flag', () => {
  // Each tab is paired with the load of a different list, so a skeleton can come only from the
  // shared flag and not from the tab's own load.
  it.each([
    ['coverages', CoveragesTab, '/member/H1/refunds'],
    ['refunds', RefundsTab, '/member/H1/coverage'],
    ['pre-authorizations', PreAuthorizationsTab, '/member/H1/coverage'],
  ])('shows the skeleton in the %s tab while another load runs', async (_name, tab, other) => {
    const { services, backend } = await showTab(tab, {});
    backend.heldPath = other;
    backend.gate.hold();
    // Needs a first value because TypeScript does not see that the callback below assigns it
    // before it is awaited.
    let otherLoad: Promise<void> = Promise.resolve();
    // The load is started but not awaited: it is held at the gate, so waiting for it here would
    // never end.
    await act(async () => {
      otherLoad =
        other === '/member/H1/refunds'
          ? services.memberState.loadRefunds()
          : services.memberState.loadCoverages();
    });
    expect(screen.getByTestId('loading-skeleton')).toBeTruthy();
    // The gate opens before the wait, and both happen inside act so that the resulting state
    // changes are drawn.
    await act(async () => {
      backend.gate.release();
      await otherLoad;
    });
    // Lets the tab settle again, so that no late update falls outside the test.
    await untilPagesSettled(services, SETTLED);
  });
});
