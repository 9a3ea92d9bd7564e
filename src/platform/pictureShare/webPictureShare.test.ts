/** @jest-environment jsdom */
import {
  createWebPictureShare,
  downloadThroughLink,
  type WebPictureTools,
} from './webPictureShare';

/**
 * The part of Web Share the service uses, without the `undefined` that stands for a browser
 * lacking it.
 */
type Share = NonNullable<ReturnType<WebPictureTools['webShare']>>;

/**
 * Builds the service on fakes that record what was drawn and downloaded. The default ratio of 1
 * lies below the least scale, so tests that leave it alone draw at 2.
 */
function browserTools(webShare: Share | undefined, devicePixelRatio = 1) {
  const drawn: { element: HTMLElement; scale: number }[] = [];
  const downloads: File[] = [];
  const tools: WebPictureTools = {
    renderPng: async (element, scale) => {
      drawn.push({ element, scale });
      return new Blob(['png bytes'], { type: 'image/png' });
    },
    devicePixelRatio: () => devicePixelRatio,
    webShare: () => webShare,
    download: (file) => downloads.push(file),
  };
  return { drawn, downloads, service: createWebPictureShare(tools) };
}

/**
 * A Web Share whose `share` records the data first and then settles as `answer` does, so a refused
 * attempt is recorded too. With `canShareFiles` false it turns every file down.
 */
function fileSharing(answer: () => Promise<void>, canShareFiles = true) {
  const shared: ShareData[] = [];
  const share: Share = {
    canShare: (data) => canShareFiles && (data?.files?.length ?? 0) > 0,
    share: async (data) => {
      if (data !== undefined) shared.push(data);
      return answer();
    },
  };
  return { share, shared };
}

/**
 * The service tells failures apart by `name` alone, so a plain `Error` can stand in for a
 * `DOMException`. The name doubles as the message, which `toThrow` matches.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('the browser’s picture share', () => {
  const card = () => document.createElement('div');

  it('shares the PNG file through Web Share where the browser can share files', async () => {
    const { share, shared } = fileSharing(async () => undefined);
    const { service, downloads } = browserTools(share);
    await expect(service.shareViewPicture(card(), 'cartao-nura-D1')).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type]).toEqual(['cartao-nura-D1.png', 'image/png']);
    // The file travels alone, with no title, text or address beside it.
    expect(Object.keys(shared[0])).toEqual(['files']);
    expect(downloads).toEqual([]);
  });

  // In the last case the optional call of `canShare` gives undefined, which is not `true`, so
  // `share` is never tried.
  it.each<[string, Share | undefined]>([
    ['has no Web Share', undefined],
    ['shares texts only', fileSharing(async () => undefined, false).share],
    ['has share without canShare', { share: async () => undefined } as unknown as Share],
  ])('downloads the file when the browser %s', async (_case, share) => {
    const { service, downloads } = browserTools(share);
    await expect(service.shareViewPicture(card(), 'cartao-nura-D1')).resolves.toBe('downloaded');
    expect(downloads.map((file) => [file.name, file.type])).toEqual([
      ['cartao-nura-D1.png', 'image/png'],
    ]);
  });

  it('takes a dismissed share sheet as no failure and downloads nothing', async () => {
    const { share } = fileSharing(async () => Promise.reject(failure('AbortError')));
    const { service, downloads } = browserTools(share);
    await expect(service.shareViewPicture(card(), 'cartao-nura-D1')).resolves.toBe('dismissed');
    // A download after a dismissal would hand the user a file just declined.
    expect(downloads).toEqual([]);
  });

  // Drawing takes time, and the press that permits sharing can expire meanwhile. This is the one
  // share error that falls through to the download.
  it('downloads instead when the browser refuses to share without a fresh press', async () => {
    const { share } = fileSharing(async () => Promise.reject(failure('NotAllowedError')));
    const { service, downloads } = browserTools(share);
    await expect(service.shareViewPicture(card(), 'cartao-nura-D1')).resolves.toBe('downloaded');
    expect(downloads).toHaveLength(1);
  });

  it('reports any other share failure', async () => {
    const { share } = fileSharing(async () => Promise.reject(failure('DataError')));
    const { service, downloads } = browserTools(share);
    await expect(service.shareViewPicture(card(), 'cartao-nura-D1')).rejects.toThrow('DataError');
    // An unexpected error is rethrown from the `catch`, before the download is reached.
    expect(downloads).toEqual([]);
  });

  // The scale is the larger of 2 and the device's ratio: 1 is raised to 2, while 3 stays 3 and
  // keeps the screen's full sharpness.
  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
  ])('draws at %d device pixels per CSS pixel at the scale %d', async (ratio, scale) => {
    const { service, drawn } = browserTools(undefined, ratio);
    const element = card();
    await service.shareViewPicture(element, 'cartao-nura-D1');
    expect(drawn).toEqual([{ element, scale }]);
  });

  it('refuses what is not a drawn element, before drawing', async () => {
    const { service, drawn, downloads } = browserTools(undefined);
    await expect(service.shareViewPicture({}, 'cartao-nura-D1')).rejects.toThrow();
    // The element check comes first, so both records stay empty.
    expect([drawn, downloads]).toEqual([[], []]);
  });
});

describe('downloadThroughLink', () => {
  it('clicks a hidden link with the file’s name, removes it and lets the address go', async () => {
    // Fake timers must be in place before the download, because the address is revoked in a
    // `setTimeout` that the test runs by hand.
    jest.useFakeTimers();
    const created: string[] = [];
    const revoked: string[] = [];
    // Passed in place of `URL`, so that the order of creating and revoking can be observed.
    const addresses = {
      createObjectURL: () => {
        created.push('blob:card');
        return 'blob:card';
      },
      revokeObjectURL: (address: string) => {
        revoked.push(address);
      },
    };
    const clicks: { href: string; download: string }[] = [];
    // The click reaches this listener by bubbling, which works only while the link is attached to
    // the page.
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement;
      clicks.push({ href: link.getAttribute('href') ?? '', download: link.download });
      // Keeps jsdom from acting on the link once the click is recorded.
      event.preventDefault();
    });
    downloadThroughLink(
      new File(['png'], 'cartao-nura-D1.png', { type: 'image/png' }),
      document,
      addresses,
    );
    expect(clicks).toEqual([{ href: 'blob:card', download: 'cartao-nura-D1.png' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Not yet revoked right after the click: the browser still needs the address to start the
    // download.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    // Once the timer has run, the address created is the one revoked, exactly once, so the file is
    // not held in memory.
    expect(revoked).toEqual(created);
    jest.useRealTimers();
  });
});
