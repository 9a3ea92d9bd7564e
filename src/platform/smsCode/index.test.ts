/*
 * Drives the native SMS service through a mocked react-native-otp-verify whose start-up the test
 * controls. `retriever` captures the handler given to `startOtpListener` and holds back its
 * promise, so messages, start-up and stopping can be put in any order. The Android tests cover the
 * signature, message filtering and late start; the iOS test shows that the library is not called
 * there.
 */
import { Platform } from 'react-native';
import { getHash, startOtpListener } from 'react-native-otp-verify';

import { smsCodeService } from './index';

jest.mock('react-native-otp-verify', () => ({ getHash: jest.fn(), startOtpListener: jest.fn() }));

type Handler = (message: string) => void;

/**
 * Must be called before `listen`, because it installs the implementation that captures the
 * handler.
 */
function retriever() {
  let handler: Handler | undefined;
  let started: () => void = () => undefined;
  const remove = jest.fn();
  jest.mocked(startOtpListener).mockImplementation(
    (onMessage: Handler) =>
      new Promise((resolve) => {
        handler = onMessage;
        // The promise stays pending until the test calls `start`, which leaves room to stop the
        // listener first.
        started = () => resolve({ remove } as never);
      }),
  );
  return { receive: (text: string) => handler?.(text), start: () => started(), remove };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so the service has stored its
 * subscription by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('native SMS autofill on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Also wipes the recorded calls, on which the iOS test's "not called" expectations depend.
  afterEach(() => jest.resetAllMocks());

  it('answers the first app hash, or the empty text when there is none or it fails', async () => {
    jest.mocked(getHash).mockResolvedValueOnce(['FA+9qCX9VSu', 'other']);
    await expect(smsCodeService.appSignature()).resolves.toBe('FA+9qCX9VSu');
    // An empty list has no first element, so the service falls back to the empty text.
    jest.mocked(getHash).mockResolvedValueOnce([]);
    await expect(smsCodeService.appSignature()).resolves.toBe('');
    jest.mocked(getHash).mockRejectedValueOnce(new Error('no Play services'));
    await expect(smsCodeService.appSignature()).resolves.toBe('');
  });

  it('reports messages, skips the retriever time-out and stops on request', async () => {
    const sms = retriever();
    const received: string[] = [];
    const stop = smsCodeService.listen((text) => received.push(text));
    sms.start();
    await flush();

    sms.receive('<#> 123456 é o seu código FA+9qCX9VSu');
    sms.receive('Timeout Error.');
    stop();
    // The mocked `remove` detaches nothing, so this message still reaches the handler; the
    // service's own `stopped` flag drops it.
    sms.receive('654321');

    expect(received).toEqual(['<#> 123456 é o seu código FA+9qCX9VSu']);
    expect(sms.remove).toHaveBeenCalled();
  });

  it('reports the code of each message that holds one, and nothing for the others', async () => {
    const sms = retriever();
    const codes: string[] = [];
    const stop = smsCodeService.listenForCode(/\d{4,6}/, (code) => codes.push(code));
    sms.start();
    await flush();

    sms.receive('<#> 123456 é o seu código FA+9qCX9VSu');
    // Neither this text nor the time-out yields a code, yet listening goes on and the next message
    // is reported.
    sms.receive('Sem código aqui');
    sms.receive('Timeout Error.');
    sms.receive('Código 4321');
    stop();
    sms.receive('654321');

    expect(codes).toEqual(['123456', '4321']);
  });

  it('stops a listener that is still starting once it has started', async () => {
    const sms = retriever();
    const received: string[] = [];
    const stop = smsCodeService.listen((text) => received.push(text));
    // No subscription exists yet, so stopping can only set the flag; `remove` is called once the
    // start-up promise resolves.
    stop();
    sms.start();
    await flush();
    sms.receive('123456');

    expect(sms.remove).toHaveBeenCalled();
    expect(received).toEqual([]);
  });
});

describe('native SMS autofill on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('has no signature and does not listen', async () => {
    await expect(smsCodeService.appSignature()).resolves.toBe('');
    // The returned function is called at once, showing that stopping works even though nothing was
    // started.
    smsCodeService.listen(() => undefined)();
    smsCodeService.listenForCode(/\d{4,6}/, () => undefined)();
    expect(getHash).not.toHaveBeenCalled();
    expect(startOtpListener).not.toHaveBeenCalled();
  });
});
