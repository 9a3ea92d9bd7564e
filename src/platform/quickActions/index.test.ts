/*
 * Runs the native quick-action service against a mocked expo-quick-actions. The launch id comes
 * from the mock's `initial`, later choices arrive through a captured listener, and `offer` is
 * called under both values of `Platform.OS`. One module mock serves all the tests, so calls
 * recorded by one would show up in the next unless cleared.
 */
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { quickActionsService } from './index';

jest.mock('expo-quick-actions', () => ({
  initial: { id: 'card', title: 'Cartão virtual' },
  setItems: jest.fn(async () => undefined),
  addListener: jest.fn(),
}));

const library = jest.mocked(QuickActions);
const items = [{ id: 'card', title: 'Cartão virtual', icon: 'shortcut_card' }];

afterEach(() => {
  jest.restoreAllMocks();
  // The iOS test expects no `setItems` call at all, so those made by the Android test must be
  // gone.
  library.setItems.mockClear();
});

describe('the phones’ quick actions', () => {
  it('answer the id of the action that started the run', () => {
    expect(quickActionsService.launchAction()).toBe('card');
  });

  it('pass on the id of an action chosen later, until unsubscribed', () => {
    const remove = jest.fn();
    // Holds the callback the service registers, letting the test play the system delivering an
    // action.
    let deliver: (action: { id: string; title: string }) => void = () => undefined;
    library.addListener.mockImplementation((listener) => {
      deliver = listener as typeof deliver;
      return { remove };
    });
    const chosen: string[] = [];
    const stop = quickActionsService.onAction((id) => chosen.push(id));
    deliver({ id: 'card', title: 'Cartão virtual' });
    expect(chosen).toEqual(['card']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('are offered at run time on Android, and a refusal is no failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await quickActionsService.offer(items);
    expect(library.setItems).toHaveBeenCalledWith(items);
    // Only the next call rejects; `offer` catches it and still resolves.
    library.setItems.mockRejectedValueOnce(new Error('no shortcut service'));
    await expect(quickActionsService.offer(items)).resolves.toBeUndefined();
  });

  it('are not offered again on iOS, which lists them from its Info.plist', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await quickActionsService.offer(items);
    expect(library.setItems).not.toHaveBeenCalled();
  });
});
