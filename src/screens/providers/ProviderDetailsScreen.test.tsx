/*
 * Tests the provider details by the route a user takes: the fake backend serves one provider, the
 * list screen shows it, and a tap opens its details. Each test then reads the details screen or
 * presses its buttons and checks what the fake launcher was asked to open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { writeProvider, type Provider } from '@/data/records/provider';
import { provider } from '@/testing/providerRecords';
import {
  settleList as settle,
  startListServices,
  withListTimers,
} from '@/testing/providersHarness';
import { renderScreens } from '@/testing/startHarness';

import { ProviderDetailsScreen } from './ProviderDetailsScreen';
import { ProvidersScreen } from './ProvidersScreen';

withListTimers();

async function openDetails(shown: Provider) {
  const rig = startListServices();
  rig.backend.answer('/providers', [writeProvider(shown)]);
  renderScreens(rig.services, {
    screens: { Providers: ProvidersScreen, ProviderDetails: ProviderDetailsScreen },
    initialRoute: 'Providers',
    language: 'en',
  });
  await settle();
  // The list shows names in capitals, so the row for 'clínica Girassol' is found as 'CLÍNICA
  // GIRASSOL'.
  fireEvent.press(screen.getByText(shown.name.toUpperCase()));
  await settle();
  return rig;
}

/**
 * Labels of the two action buttons in screen order; other buttons are filtered out.
 */
const actionButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label === 'Call' || label === 'Directions');

describe('ProviderDetailsScreen', () => {
  // Phone and address each decide one button independently. The comparison includes the order:
  // Directions comes before Call here, the reverse of the list's card.
  it.each([
    ['phone and address', '222 100 200', 'Rua A', ['Directions', 'Call']],
    ['no phone', '', 'Rua A', ['Directions']],
    ['no address', '222 100 200', '', ['Call']],
    ['neither', '', '', []],
  ])('with %s shows the buttons %j', async (_, phone, address, buttons) => {
    await openDetails(provider({ id: 'x', name: 'Clínica Girassol', phone, address }));
    expect(actionButtons()).toEqual(buttons);
  });

  it('shows the stored name, the address with the district, and the specialities in order', async () => {
    await openDetails(
      provider({
        id: 'x',
        name: 'clínica Girassol',
        address: 'Rua Comandante Gika',
        providerdd: 'Maianga',
        speciality: ['Pediatria', 'Cardiologia', 'Ortopedia'],
      }),
    );
    // The lower-case first letter proves that the details keep the stored spelling, unlike the
    // list.
    expect(screen.getByText('clínica Girassol')).toBeTruthy();
    expect(screen.getByText('Rua Comandante Gika,Maianga')).toBeTruthy();
    const list = within(screen.getByTestId('speciality-list'));
    // Matches come back in screen order, so this also checks that the specialities are not sorted:
    // 'Pediatria' stays ahead of 'Cardiologia'.
    expect(
      list.getAllByText(/^(Pediatria|Cardiologia|Ortopedia)$/).map((t) => t.props.children),
    ).toEqual(['Pediatria', 'Cardiologia', 'Ortopedia']);
  });

  it('shows an empty page under "Especialidades" without specialities', async () => {
    await openDetails(provider({ id: 'x', name: 'Farmácia Sem Nada', speciality: [] }));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Especialidades');
    const list = screen.getByTestId('speciality-list');
    // The pattern matches any non-empty text, so the page must exist but hold no words.
    expect(within(list).queryAllByText(/.+/)).toEqual([]);
  });

  it('calls and opens the directions without a busy indicator', async () => {
    const rig = await openDetails(
      provider({
        id: 'x',
        name: 'Clínica Girassol',
        phone: '222 100 200',
        address: 'Rua A',
        providerdd: 'B',
      }),
    );
    // Has to be set before Directions is pressed, as it becomes the origin in the address opened.
    rig.platform.location.setPosition({ latitude: -8.9, longitude: 13.1 });
    fireEvent.press(screen.getByLabelText('Call'));
    await settle();
    fireEvent.press(screen.getByLabelText('Directions'));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Both presses in order. Blanks are encoded as %20, and the destination is address and
    // district joined by a comma, so 'Rua A' and 'B' become Rua%20A%2CB.
    expect(rig.platform.launcher.opened).toEqual([
      'tel:222%20100%20200',
      `${config.directionsBaseUrl}?api=1&origin=-8.9,13.1&destination=Rua%20A%2CB&travelmode=car`,
    ]);
  });
});
