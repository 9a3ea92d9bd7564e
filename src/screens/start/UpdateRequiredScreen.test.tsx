/*
 * Checks that the update notice shows its Portuguese texts and that pressing its button requests
 * the store page without leaving the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { config } from '@/config';
import { renderScreens, startServices } from '@/testing/startHarness';

describe('UpdateRequiredScreen', () => {
  it('opens the Android store page at every press and stays', async () => {
    const { services, platform } = startServices();
    const { history } = renderScreens(services, {
      screens: { UpdateRequired: UpdateRequiredScreen },
      initialRoute: 'UpdateRequired',
    });
    expect(screen.getByText('Atualização Necessária')).toBeTruthy();
    expect(
      screen.getByText('Por favor, atualize o aplicativo para continuar usando nossos serviços.'),
    ).toBeTruthy();
    // The launcher reports failure, so the second press shows that a failed opening neither
    // disables the button nor moves the user on.
    platform.launcher.setOpenResult(false);
    for (let press = 0; press < 2; press += 1) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Atualizar Agora' }));
      });
    }
    // Two presses give two identical requests; none is dropped as a repeat.
    expect(platform.launcher.opened).toEqual([config.androidStoreUrl, config.androidStoreUrl]);
    expect(history()).toEqual(['UpdateRequired']);
  });
});
