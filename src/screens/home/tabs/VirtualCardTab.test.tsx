/*
 * Checks the virtual card as a member sees it and the sharing of its picture. The first group
 * draws the tab for one holder and reads labels, values and colours within the card alone. The
 * second group replaces the share sheet with a fake that records what it is given and answers as
 * told, so that success, failure and a share still running can each be played through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandBlue } from '@/theme/themes';

import { dashboardServices, renderInApp, type MemberJson } from '@/testing/dashboardHarness';
import type { FakePictureShare } from '@/testing/fakePlatform';

import { VirtualCardTab } from './VirtualCardTab';

/**
 * The values are untidy on purpose of the checks below: a double space and a tab in the name, a
 * prefix and suffix around the plan, and an issue date with an offset.
 */
const holder: MemberJson = {
  id: 'H1',
  name: 'Ana  Maria\tSilva',
  birthdate: '1985-03-09',
  relation_code: '25',
  plano: 'PLANO_PRATA-2',
  national_id: '004512345LA042',
  police_id: 'AP-2023-77',
  issue_date: '2023-07-01T00:00:00.000+01:00',
};

/**
 * Waits for the card, since the tab shows a spinner until there is a member. The returned queries
 * search inside the card, so a text elsewhere on the page cannot satisfy a check.
 */
async function showCard(member: MemberJson, language: 'pt' | 'en' | 'fr' = 'pt', dark = false) {
  const { services } = await dashboardServices({ holder: member });
  renderInApp(services, VirtualCardTab, { language, dark });
  return within(await screen.findByTestId('virtual-card'));
}

describe('VirtualCardTab', () => {
  it('shows the member with single spaces, the cleaned plan and both dates', async () => {
    const card = await showCard(holder);
    expect(card.getByText('Ana Maria Silva')).toBeTruthy();
    expect(card.getByText('SEG.NR.: H1')).toBeTruthy();
    expect(card.getByText('PLANO: PRATA')).toBeTruthy();
    expect(card.getByText('DOC.: 004512345LA042')).toBeTruthy();
    expect(card.getByText('AP: AP-2023-77')).toBeTruthy();
    expect(card.getByText('Data de Nasc.: 09/03/1985')).toBeTruthy();
    // Midnight at +01:00 is still 30 June in UTC; the card must keep the day as written, 1 July.
    expect(card.getByText('Data Emissão: 01/07/2023')).toBeTruthy();
  });

  it.each([
    ['en', ['INS. NR.: H1', 'PLAN: PRATA', 'DOC.: ', 'Birth Date: ', 'Issue Date: ']],
    ['fr', ['NR. ASS.: H1', 'PLAN: PRATA', 'AP: ', 'Dt. Naiss.: ', "Date d'Émission: "]],
  ] as const)('labels every line in %s', async (language, lines) => {
    const card = await showCard(holder, language);
    for (const line of lines) {
      // Full stops are escaped to match literally, and only the start is anchored, so 'DOC.: '
      // matches whatever value follows it.
      expect(card.getByText(new RegExp(`^${line.replace(/[.]/g, '\\.')}`))).toBeTruthy();
    }
  });

  it('shows the rest of the card and an empty issue date when the issue date is not a date', async () => {
    const card = await showCard({ ...holder, issue_date: 'sem data' });
    expect(card.getByText('Data Emissão: ')).toBeTruthy();
    expect(card.getByText('Data de Nasc.: 09/03/1985')).toBeTruthy();
  });

  it('shows the missing document text of a holder without documents', async () => {
    // The card prints the document field as it stands, so the replacement text must already be in
    // the member record.
    const card = await showCard({ ...holder, national_id: '' });
    expect(card.getByText('DOC.: Documento não disponível')).toBeTruthy();
  });

  it('switches every label at once with the English flag below the card', async () => {
    const card = await showCard(holder);
    fireEvent.press(screen.getByLabelText('English'));
    // The queries taken before the press still work, because the labels change in place and the
    // card stays mounted.
    expect(card.getByText('INS. NR.: H1')).toBeTruthy();
    expect(card.getByText('Issue Date: 01/07/2023')).toBeTruthy();
    expect(card.queryByText(/^Data Emissão/)).toBeNull();
  });

  it('writes labels and values in blue on the white face in dark mode too', async () => {
    const card = await showCard(holder, 'pt', true);
    // Picks the nested label and the line around it, which each set their own colour. The line
    // reads 'PLANO: PRATA' as a whole, so finding it by the value needs an inexact match.
    for (const text of [card.getByText('PLANO: '), card.getByText('PRATA', { exact: false })]) {
      expect(StyleSheet.flatten(text.props.style).color).toBe(brandBlue);
    }
  });
});

describe('sharing the card', () => {
  // Copies the holder's other fields but has its own number, which is what tells the two cards and
  // picture names apart.
  const child: MemberJson = { ...holder, id: 'D7', name: 'Kiame Silva', relation_code: '14' };

  async function cardWithShare(language: 'pt' | 'en' | 'fr' = 'pt') {
    const { services, platform } = await dashboardServices({
      holder: { ...holder, dependentes: [child] },
    });
    renderInApp(services, VirtualCardTab, { language });
    await screen.findByTestId('virtual-card');
    // The cast reaches the fake's own members, such as its record of shares and its prepared
    // answers.
    return { services, share: platform.pictureShare as FakePictureShare };
  }

  it.each([
    ['pt', 'Partilhar cartão', 'Não foi possível partilhar o cartão.'],
    ['en', 'Share card', 'Could not share the card.'],
    ['fr', 'Partager la carte', 'Impossible de partager la carte.'],
  ] as const)(
    'in %s shares the drawn card, and tells a failure',
    async (language, label, failure) => {
      const { share } = await cardWithShare(language);
      // Set before the press. The share then rejects, which leads the button into its failure
      // branch.
      share.answerWith(new Error('no share sheet'));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText(failure)).toBeTruthy();
      expect(share.shared).toHaveLength(1);
      // The recorded view must be the root of the card, not the page around it with the button and
      // flags.
      expect((share.shared[0].view as { props: { testID?: string } }).props.testID).toBe(
        'virtual-card',
      );
      expect(share.shared[0].name).toBe('cartao-nura-H1');
    },
  );

  it('shares the card of the member shown: the dependent once chosen', async () => {
    const { services, share } = await cardWithShare();
    // The holder comes first in the members, so the dependent is the second entry.
    const [, dependent] = services.memberState.members;
    act(() => services.memberState.selectMember(dependent));
    // The press must wait for this redraw: the picture's name comes from the member that the
    // button was last drawn with.
    await screen.findByText('SEG.NR.: D7');
    fireEvent.press(screen.getByRole('button', { name: 'Partilhar cartão' }));
    await waitFor(() =>
      expect(share.shared.map((entry) => entry.name)).toEqual(['cartao-nura-D7']),
    );
  });

  // A dismissed sheet resolves like the other two outcomes instead of rejecting, so it must not
  // count as a failure.
  it.each(['shared', 'dismissed', 'downloaded'] as const)(
    'shows no message when the picture was %s',
    async (outcome) => {
      const { share } = await cardWithShare();
      share.answerWith(outcome);
      fireEvent.press(screen.getByRole('button', { name: 'Partilhar cartão' }));
      // An enabled button means that the share has ended. Without this wait, the check for a
      // missing message could pass too early.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Partilhar cartão' })).toBeEnabled(),
      );
      expect(share.shared).toHaveLength(1);
      expect(screen.queryByText('Não foi possível partilhar o cartão.')).toBeNull();
    },
  );

  it('keeps the button disabled while a share runs, so one press makes one picture', async () => {
    const { share } = await cardWithShare();
    const release = share.holdAnswers();
    // Looked up anew at each use, so that the state checked is that of the latest drawing.
    const button = () => screen.getByRole('button', { name: 'Partilhar cartão' });
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    // This press meets a disabled button, so the record must still hold one share.
    fireEvent.press(button());
    expect(share.shared).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(button()).toBeEnabled());
  });
});
