/*
 * Checks how an origin and a destination become one directions address, and how the two provider
 * actions behave when the platform refuses. The address tests are pure string checks, partly read
 * back through URL. The action tests run openDirections and callProvider against fakes: a test
 * first arranges the fakes, then awaits the action, then reads what the launcher opened and what
 * was logged. Failures are expected to end in the log, with the action's promise still resolving.
 */
import { FakeLauncher, FakeLocation } from '@/testing/fakePlatform';

import {
  callProvider,
  directionsAddress,
  openDirections,
  providerDestination,
  type ProviderActionDeps,
} from './directions';

const BASE = 'https://maps.example/maps/dir/';

/**
 * Builds new fakes and an empty log per call, so no state passes between tests. The returned fakes
 * are the same objects that actionDeps holds, which is why arranging d.location after this call
 * still affects the action.
 */
function deps() {
  const location = new FakeLocation();
  const launcher = new FakeLauncher();
  const log: string[] = [];
  const actionDeps: ProviderActionDeps = {
    location,
    launcher,
    log: (line) => log.push(line),
    directionsBaseUrl: BASE,
  };
  return { location, launcher, log, actionDeps };
}

describe('directionsAddress', () => {
  it('joins origin, destination and car travel after the base address', () => {
    expect(
      directionsAddress(BASE, { latitude: -8.83833, longitude: 13.23444 }, 'Rua Direita,Maianga'),
    ).toBe(
      `${BASE}?api=1&origin=-8.83833,13.23444&destination=Rua%20Direita%2CMaianga&travelmode=car`,
    );
  });

  it.each([
    ['Rua 1&travelmode=walk', 'Rua%201%26travelmode%3Dwalk'],
    ['Largo #4?x=y', 'Largo%20%234%3Fx%3Dy'],
    ['Avenida 4 de Fevereiro, nº 10', 'Avenida%204%20de%20Fevereiro%2C%20n%C2%BA%2010'],
  ])('keeps %j inside the destination', (destination, encoded) => {
    // The destination is the free text here. Left unencoded, "Rua 1&travelmode=walk" would end the
    // destination at "Rua 1" and add a second travelmode, and "#4" would cut the query off as a
    // fragment.
    const address = directionsAddress(BASE, { latitude: 1, longitude: 2 }, destination);
    expect(address).toBe(`${BASE}?api=1&origin=1,2&destination=${encoded}&travelmode=car`);
    const query = new URL(address).searchParams;
    expect(query.get('destination')).toBe(destination);
    expect(query.get('travelmode')).toBe('car');
    // Listing the keys with their repeats catches an injected parameter that get() would miss,
    // since get() returns just the first value of a name.
    expect([...query.keys()]).toEqual(['api', 'origin', 'destination', 'travelmode']);
  });

  it('writes the coordinates in their shortest exact form', () => {
    const address = directionsAddress(BASE, { latitude: 0.1 + 0.2, longitude: -13 }, 'x');
    expect(new URL(address).searchParams.get('origin')).toBe('0.30000000000000004,-13');
  });
});

describe('providerDestination', () => {
  it('is the address, a comma and the district', () => {
    expect(providerDestination({ address: 'Rua A', providerdd: 'Talatona' })).toBe(
      'Rua A,Talatona',
    );
  });
});

describe('openDirections', () => {
  it('opens the directions from the device position', async () => {
    const { location, launcher, log, actionDeps } = deps();
    location.setPosition({ latitude: -8.8, longitude: 13.2 });
    await openDirections(actionDeps, 'Rua A,Talatona');
    expect(launcher.opened).toEqual([
      `${BASE}?api=1&origin=-8.8,13.2&destination=Rua%20A%2CTalatona&travelmode=car`,
    ]);
    expect(log).toEqual([]);
  });

  it.each([
    [
      'the service is off',
      (d: ReturnType<typeof deps>) => d.location.setServiceEnabled(false),
      'Error: Location services are disabled.',
    ],
    [
      'the permission is refused',
      (d: ReturnType<typeof deps>) => {
        // Both settings are needed: the first makes determinePosition ask for the permission, the
        // second is the answer to that request.
        d.location.setPermission('denied');
        d.location.setRequestAnswer('denied');
      },
      'Error: Location permissions are denied.',
    ],
    [
      'no position can be had',
      (d: ReturnType<typeof deps>) => d.location.setPositionFailure(new Error('Timeout expired')),
      'Error: Error: Timeout expired',
    ],
  ])('only logs when %s', async (_, arrange, line) => {
    const d = deps();
    arrange(d);
    await expect(openDirections(d.actionDeps, 'x')).resolves.toBeUndefined();
    expect(d.launcher.opened).toEqual([]);
    // A LocationFailure prints as its bare message, so the log shows one "Error: ". A plain Error
    // prints its own name too, which gives "Error: Error: Timeout expired".
    expect(d.log).toEqual([line]);
  });

  it('only logs when the launcher fails', async () => {
    const d = deps();
    d.launcher.setOpenFailure(new Error('no browser'));
    await expect(openDirections(d.actionDeps, 'x')).resolves.toBeUndefined();
    expect(d.log).toEqual(['Error: Error: no browser']);
  });
});

describe('callProvider', () => {
  it('dials the number', async () => {
    const d = deps();
    await callProvider(d.actionDeps, '222 123 456');
    expect(d.launcher.opened).toEqual(['tel:222%20123%20456']);
  });

  it('logs "Could not launch " and the address when the platform refuses it', async () => {
    const d = deps();
    d.launcher.setCanOpen(false);
    await expect(callProvider(d.actionDeps, '222')).resolves.toBeUndefined();
    // Unlike openDirections, callProvider logs an Error's message without a prefix.
    expect(d.log).toEqual(['Could not launch tel:222']);
  });
});
