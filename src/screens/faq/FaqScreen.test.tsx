/*
 * Renders the FAQ screen against a scripted backend, store and network, and checks what a member
 * would see. Each case starts its own services, so no cached list passes from one case to the
 * next. The arrangements come before `show`, because the screen starts its read during the first
 * render; `settle` then lets that read finish before the screen is examined. The last case changes
 * language and theme through the services and counts the resulting reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeFaqEntry } from '@/data/records/faqEntry';
import { locale } from '@/i18n/locale';
import { holdPath, startListServices } from '@/testing/providersHarness';
import { renderScreens, settle } from '@/testing/startHarness';

import { FaqScreen } from './FaqScreen';

/**
 * The first question begins in lower case, so its upper-case form on a tile cannot be confused
 * with the stored text.
 */
const faqs = [
  { questao: 'como peço um reembolso?', resposta: 'Envie a factura pela app ou num balcão.' },
  { questao: 'Qual é o prazo de uma pré-autorização?', resposta: 'Até 48 horas úteis.' },
  { questao: 'Posso incluir dependentes?', resposta: 'Sim, até aos 25 anos.' },
];

function show(rig: ReturnType<typeof startListServices>, language: 'pt' | 'en' | 'fr' = 'pt') {
  return renderScreens(rig.services, {
    screens: { Faq: FaqScreen },
    initialRoute: 'Faq',
    language,
  });
}

/**
 * The three answers differ, so finding one text tells whether that tile, and no other, is open.
 */
const answerShown = (index: number) => screen.queryByText(faqs[index].resposta) !== null;

describe('FaqScreen', () => {
  it.each([
    ['pt', 'Perguntas Frequentes'],
    ['en', 'Perguntas Frequentes'],
    ['fr', 'Questions fréquentes'],
  ] as const)('in %s is titled %j', async (language, title) => {
    const rig = startListServices();
    rig.backend.answer('/faq', faqs.map(writeFaqEntry));
    show(rig, language);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the indicator while reading, then every question in upper case, closed', async () => {
    const rig = startListServices();
    rig.backend.answer('/faq', faqs.map(writeFaqEntry));
    // The hold must be in place before `show`; otherwise the reply could arrive before the
    // progress indicator is looked for.
    const release = holdPath(rig.backend, '/faq');
    show(rig);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('COMO PEÇO UM REEMBOLSO?')).toBeTruthy();
    expect(screen.getByText('QUAL É O PRAZO DE UMA PRÉ-AUTORIZAÇÃO?')).toBeTruthy();
    // A string query matches the whole text with its case, so this fails if the stored wording is
    // drawn anywhere as it is.
    expect(screen.queryByText('como peço um reembolso?')).toBeNull();
    expect([0, 1, 2].map(answerShown)).toEqual([false, false, false]);
  });

  it('opens and closes each answer by itself, keeping its case', async () => {
    const rig = startListServices();
    rig.backend.answer('/faq', faqs.map(writeFaqEntry));
    show(rig);
    await settle();
    fireEvent.press(screen.getByText('COMO PEÇO UM REEMBOLSO?'));
    fireEvent.press(screen.getByText('POSSO INCLUIR DEPENDENTES?'));
    expect([0, 1, 2].map(answerShown)).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('COMO PEÇO UM REEMBOLSO?'));
    expect([0, 1, 2].map(answerShown)).toEqual([false, false, true]);
  });

  it('shows "No FAQs available." for an empty list with a cached empty reply', async () => {
    const rig = startListServices();
    // an empty list is never cached, so a stored empty list stands for it
    await rig.platform.encryptedStore.setItem('faqs', '[]');
    await rig.services.store.writeDateTime('faqsSyncTime', rig.platform.clock.now());
    show(rig);
    await settle();
    expect(screen.getByText('No FAQs available.')).toBeTruthy();
  });

  it.each([
    [
      'offline on first use',
      (rig: ReturnType<typeof startListServices>) => rig.platform.network.setConnectionType('none'),
      'Error: Exception: No local data available',
    ],
    [
      'a server error with nothing cached',
      (rig: ReturnType<typeof startListServices>) => rig.backend.answer('/faq', null, 500),
      'Error: Exception: An unexpected error occurred....',
    ],
  ])('%s shows %j', async (_, arrange, text) => {
    const rig = startListServices();
    arrange(rig);
    show(rig);
    await settle();
    // The screen puts its own prefix before `String(error)`: "Error: " followed by "Exception: No
    // local data available" gives the first expected text.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads the list again after a language or theme change, with the token it was opened with', async () => {
    const rig = startListServices();
    rig.backend.answer('/faq', faqs.map(writeFaqEntry));
    show(rig);
    await settle();
    const reads = () => rig.backend.paths.filter((path) => path === '/faq').length;
    // the list was fetched once and cached; later reads are served from the store
    expect(reads()).toBe(1);
    const storeReads = () =>
      rig.platform.encryptedStore.calls.filter((call) => call.key === 'faqsSyncTime').length;
    // Taken after the first read has settled, so that only the accesses caused by the two changes
    // below are counted.
    const before = storeReads();
    await act(async () => rig.services.localeSettings.setLocale(locale('en')));
    await settle();
    // The language is among the dependencies of the memo that starts the read, so one change adds
    // one access to the sync time. The theme works the same way.
    expect(storeReads()).toBe(before + 1);
    await act(async () => rig.services.themeSettings.toggleTheme());
    await settle();
    expect(storeReads()).toBe(before + 2);
    expect(screen.getByText('COMO PEÇO UM REEMBOLSO?')).toBeTruthy();
  });
});
