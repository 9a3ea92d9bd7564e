/*
 * Renders the home screen with services set up for a logged-in holder and checks how it shortens
 * the name and labels the relationship.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { dashboardServices, renderInApp, bornYearsAgo } from '@/testing/dashboardHarness';

import { HomeScreen } from './HomeScreen';

/**
 * Months count from 0, so this is 15 January 2030, 10:00 local time.
 */
const today = new Date(2030, 0, 15, 10, 0);

describe('HomeScreen', () => {
  it('shows the first and last word of the name and the relationship label', async () => {
    // The doubled spaces in the name must not count as words: "Ana Silva" is expected.
    const { services } = await dashboardServices({
      today,
      loggedId: 'H1',
      holder: {
        id: 'H1',
        name: 'Ana  Maria da  Costa Silva',
        birthdate: bornYearsAgo(today, 45),
        relation_code: '25',
        issue_date: '2023-07-01T00:00:00.000+01:00',
      },
    });
    renderInApp(services, HomeScreen);
    expect(await screen.findByText('Ana Silva')).toBeTruthy();
    expect(screen.getByText('Titular')).toBeTruthy();
    // Waits until the loading placeholder has gone, so that no loading is left to update the
    // screen after the test.
    await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
  });
});
