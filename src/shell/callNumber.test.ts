/*
 * Turns written numbers into "tel" addresses and checks that an address is opened only after the
 * launcher has agreed to it. The launcher is a hand-made one that records what it opens, so a
 * refusal shows both as an error and as an empty list.
 */
import type { LauncherService } from '@/platform/launcher/types';

import { callNumber, telAddress } from './callNumber';

function launcher(canOpen: boolean) {
  const opened: string[] = [];
  const service: LauncherService = {
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
      return true;
    },
    shareText: async () => undefined,
  };
  return { service, opened };
}

describe('callNumber', () => {
  it('opens the dialler with the "tel" address of the number', async () => {
    const { service, opened } = launcher(true);
    await callNumber(service, '00244923100200');
    expect(opened).toEqual(['tel:00244923100200']);
  });

  it('fails with "Could not launch " and the address when the platform refuses it', async () => {
    const { service, opened } = launcher(false);
    await expect(callNumber(service, '00244923100200')).rejects.toThrow(
      'Could not launch tel:00244923100200',
    );
    expect(opened).toEqual([]);
  });
});

describe('telAddress', () => {
  // The plus sign stays as written because it is restored after the encoding, while
  // encodeURIComponent itself leaves brackets, hyphens and dots alone: "(222) 309-034" changes
  // only its space, to %20.
  it.each([
    ['00244923100200', 'tel:00244923100200'],
    ['+244 923 100', 'tel:+244%20923%20100'],
    ['923?body=x#y', 'tel:923%3Fbody%3Dx%23y'],
    ['222 309 034;ext=12', 'tel:222%20309%20034%3Bext%3D12'],
    ['923100200,,,1#', 'tel:923100200%2C%2C%2C1%23'],
    ['(222) 309-034', 'tel:(222)%20309-034'],
    ['923/../x', 'tel:923%2F..%2Fx'],
  ])('%j gives %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
