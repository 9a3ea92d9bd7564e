/*
 * Feeds NetInfo types through the native service and checks the app's type for each.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkService } from './index';

describe('native connection type', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['unknown', 'other'],
    ['none', 'none'],
  ])('netinfo type %s is %s', async (type, expected) => {
    // `jest.mocked` only changes the type, so `fetch` must already be a mock here.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as NetInfoState);
    await expect(networkService.connectionType()).resolves.toBe(expected);
  });
});
