/*
 * Checks the browser's capture, share and save functions without a real page. The views,
 * `navigator` and `document` are small hand-made objects, and the capture library is a mock that
 * answers with a four-byte PNG data address. Most tests follow one path: install a browser,
 * capture if a name is needed, call the function, then read what the mocks recorded. `beforeEach`
 * resets the mocks but not `navigator`, so each test that depends on it calls `browser` first.
 */
import { captureRef } from 'react-native-view-shot';

import { canShareFiles, canShareText, captureView, saveFile, shareFile, shareText } from './share.web';

// babel-jest lifts these mocks above the imports, so `share.web` already gets them when it loads.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Returns the same mocked module the test imports, so the `captureRef` checked here is the very
// function `captureView` calls.
jest.mock('./viewShotLoader', () => ({ loadViewShot: async () => jest.requireMock('react-native-view-shot') }));

/**
 * The bytes 89 50 4e 47 become `iVBORw==`. Four are enough, because nothing here decodes the
 * picture; the tests only compare bytes and size.
 */
const PNG_URI = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`;
const share = jest.fn(async (_data: ShareData) => {});
const canShare = jest.fn((_data: ShareData) => true);

/**
 * Leaves an unsupported member out altogether, which is what the `typeof` checks in the module
 * look for. `configurable` lets the next call define `navigator` again.
 */
function browser(api: { share?: boolean; canShare?: boolean }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(api.share ? { share } : {}), ...(api.canShare ? { canShare } : {}) },
  });
}

/** A view as the web build hands it over: a page element `width` × `height`. */
function element(width: number, height: number) {
  // `captureView` reads nothing of the view but this one method; `never` lets the bare object pass
  // for a ref.
  return { current: { getBoundingClientRect: () => ({ width, height }) } } as never;
}

// `mockClear` forgets calls but keeps the implementation, so `canShare` also needs its answer put
// back to true after the case that refuses. `mockReset` drops both, hence the new resolved value.
beforeEach(() => {
  share.mockClear();
  canShare.mockClear().mockReturnValue(true);
  jest.mocked(captureRef).mockReset().mockResolvedValue(PNG_URI);
});

describe('capture and share in the browser', () => {
  it('asks the capture for a height in the card’s proportions, since a width alone is ignored there', async () => {
    // The height follows from the box: 1080 × 660 / 330 = 2160.
    await captureView(element(330, 660), { format: 'png', quality: 1, width: 1080, fileName: 'Sams-Brimola-week' });
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), { format: 'png', quality: 1, width: 1080, height: 2160, result: 'data-uri' });
  });

  it.each([
    ['no element', { current: null } as never],
    ['an element with no size', element(0, 0)],
  ])('refuses to capture %s', async (_case, view) => {
    // Both cases stop before the library is loaded. Without the size check, a 0 × 0 box would give
    // 0 / 0, a height of NaN.
    await expect(captureView(view, { format: 'png', quality: 1, width: 1080, fileName: 'x' })).rejects.toThrow();
    expect(captureRef).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share at all', false, {}],
    ['text sharing only', false, { share: true }],
    ['file sharing refused', false, { share: true, canShare: true, refuses: true }],
    ['file sharing', true, { share: true, canShare: true }],
  ])('with %s, files can be shared: %p', async (_case, expected, api) => {
    browser(api);
    // `browser` ignores `refuses`; the case keeps `canShare` in place and only turns its answer to
    // false.
    if ('refuses' in api) canShare.mockReturnValue(false);
    expect(await canShareFiles()).toBe(expected);
  });

  it('shares the captured picture as a PNG file under the name the capture was given', async () => {
    browser({ share: true, canShare: true });
    // The capture has to come first: it records the address with its file name, and `shareFile`
    // uses that name only when the address matches. The `.png` comes from the MIME type.
    const uri = await captureView(element(330, 660), { format: 'png', quality: 1, width: 1080, fileName: 'Sams-Brimola-week' });
    await shareFile(uri, { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Share my week' });
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share my week');
    const [file] = data.files as File[];
    expect([file.name, file.type, file.size]).toEqual(['Sams-Brimola-week.png', 'image/png', 4]);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['leaves out a page-local address', { message: 'Plan yours at https://brimola.app', url: PNG_URI }, { text: 'Plan yours at https://brimola.app' }],
    ['keeps a web address', { message: 'Look', url: 'https://brimola.app' }, { text: 'Look', url: 'https://brimola.app' }],
    ['shares a text alone', { message: 'My Brimola week.' }, { text: 'My Brimola week.' }],
  ])('a text share %s', async (_case, input, sent) => {
    browser({ share: true });
    await shareText(input);
    expect(share).toHaveBeenCalledWith(sent);
  });

  it('saves the captured picture through a download link under the capture’s name, then lets the link go', async () => {
    // Fake timers must be in place before `saveFile` schedules the release of the address, or
    // `runAllTimers` would not reach it.
    jest.useFakeTimers();
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    const body = { children: new Set<unknown>(), appendChild: (el: unknown) => body.children.add(el) };
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      // Notes the link's state at the moment of the click, since `saveFile` removes it straight
      // afterwards and a later look would find it detached.
      click: () => clicked.push({ href: link.href, download: link.download, attached: body.children.has(link) }),
      remove: () => body.children.delete(link),
    };
    Object.defineProperty(globalThis, 'document', { configurable: true, value: { body, createElement: () => link } });
    const saved: Blob[] = [];
    // Keeps the blob so its bytes can be compared after the save, and returns a fixed address to
    // look for.
    const created = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved.push(blob as Blob);
      return 'blob:picture';
    });
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const uri = await captureView(element(330, 660), { format: 'png', quality: 1, width: 1080, fileName: 'Sams-Brimola-week' });
      await saveFile(uri, { mimeType: 'image/png' });
      expect(clicked).toEqual([{ href: 'blob:picture', download: 'Sams-Brimola-week.png', attached: true }]);
      expect(body.children.size).toBe(0);
      expect([...new Uint8Array(await saved[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      // The address must outlive the click, as the download reads it later; only running the
      // 60,000 ms timer releases it.
      expect(revoked).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(revoked).toHaveBeenCalledWith('blob:picture');
    } finally {
      created.mockRestore();
      revoked.mockRestore();
      jest.useRealTimers();
      // Takes the made-up page away again, even when an expectation fails, so later tests do not
      // find a `document`.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it.each([
    ['no Web Share', false, {}],
    ['text sharing', true, { share: true }],
  ])('with %s, a share sheet is there: %s', async (_case, expected, api) => {
    // Only `navigator.share` decides here; `canShare` matters for files alone.
    browser(api);
    expect(await canShareText()).toBe(expected);
  });

  it('fails to share anything in a browser without Web Share, so the caller can fall back', async () => {
    browser({});
    await expect(shareText({ message: 'x' })).rejects.toThrow();
    await expect(shareFile(PNG_URI, { mimeType: 'image/png', uti: 'public.png', dialogTitle: 't' })).rejects.toThrow();
  });
});
