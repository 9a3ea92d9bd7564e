/*
 * Runs the native picture share on fake tools that write their steps into one log, so the tests
 * can check order as well as content. Capture options are collected separately, because the
 * requested size depends on the pixel ratio. Overrides replace single tools to bring about a low
 * density, a missing share sheet or a failing step.
 */
import {
  createNativePictureShare,
  type CaptureOptions,
  type NativePictureTools,
} from './nativePictureShare';

/** The phones' capture, share sheet and temporary files, faked with a log of what happened. */
function nativeTools(overrides: Partial<NativePictureTools> = {}) {
  // One list for capture, share and delete, since separate lists could not show that the file
  // outlives the sharing.
  const log: string[] = [];
  const captures: CaptureOptions[] = [];
  const tools: NativePictureTools = {
    capture: async (_view, options) => {
      captures.push(options);
      log.push('capture');
      return 'file:///cache/ReactNative-snapshot-image123.png';
    },
    release: (uri) => log.push(`delete ${uri}`),
    isSharingAvailable: async () => true,
    share: async (uri, options) => {
      log.push(`share ${uri} ${options.mimeType}`);
    },
    pixelRatio: () => 3,
    // At the default ratio of 3 the service never measures; this size counts only when a test
    // lowers the ratio below 2.
    measure: async () => ({ width: 366, height: 230.5 }),
    ...overrides,
  };
  return { tools, log, captures, service: createNativePictureShare(tools) };
}

const view = {};

describe('the phones’ picture share', () => {
  it('captures a PNG into a temporary file, opens the share sheet with it, then deletes it', async () => {
    const { service, log, captures } = nativeTools();
    await expect(service.shareViewPicture(view, 'cartao-nura-D1')).resolves.toBe('shared');
    expect(captures).toEqual([{ format: 'png', result: 'tmpfile', fileName: 'cartao-nura-D1' }]);
    expect(log).toEqual([
      'capture',
      'share file:///cache/ReactNative-snapshot-image123.png image/png',
      'delete file:///cache/ReactNative-snapshot-image123.png',
    ]);
  });

  // Below 2 the measured size is doubled: 366 × 2 = 732 and 230.5 × 2 = 461, for 1.5 just as for
  // 1. At exactly 2 no width or height is passed.
  it.each([
    [1, { width: 732, height: 461 }],
    [1.5, { width: 732, height: 461 }],
    [2, {}],
    [3.5, {}],
  ])(
    'at %d pixels per point asks for a picture of at least twice the size: %j',
    async (ratio, size) => {
      const { service, captures } = nativeTools({ pixelRatio: () => ratio });
      await service.shareViewPicture(view, 'cartao-nura-D1');
      expect(captures[0]).toEqual({
        format: 'png',
        result: 'tmpfile',
        fileName: 'cartao-nura-D1',
        ...size,
      });
    },
  );

  it('deletes the temporary file when the share sheet fails too, and reports the failure', async () => {
    const { service, log } = nativeTools({
      share: async () => {
        throw new Error('Activity not found');
      },
    });
    await expect(service.shareViewPicture(view, 'cartao-nura-D1')).rejects.toThrow(
      'Activity not found',
    );
    // The failing override does not log, so only the steps around it appear.
    expect(log).toEqual(['capture', 'delete file:///cache/ReactNative-snapshot-image123.png']);
  });

  it('fails before drawing anything on a device without a share sheet', async () => {
    const { service, log } = nativeTools({ isSharingAvailable: async () => false });
    await expect(service.shareViewPicture(view, 'cartao-nura-D1')).rejects.toThrow();
    // Availability is awaited before the capture, so no temporary file is left to delete.
    expect(log).toEqual([]);
  });

  it('reports a failed capture, with no file to delete and no share sheet', async () => {
    const { service, log } = nativeTools({
      capture: async () => {
        throw new Error('view is not laid out');
      },
    });
    await expect(service.shareViewPicture(view, 'cartao-nura-D1')).rejects.toThrow('not laid out');
    // The capture rejects before the `try` whose `finally` releases the file, so `release` is
    // never called without an address.
    expect(log).toEqual([]);
  });
});
