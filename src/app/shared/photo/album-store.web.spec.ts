/*
 * Checks the browser album store with `fetch`, the object URL functions and the link click
 * replaced, so nothing is loaded or downloaded. The first case follows a photo from its address to
 * the clicked link; the second covers a refused response.
 */
import { AlbumStoreWeb } from './album-store.web';

describe('AlbumStoreWeb', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('downloads the loaded photo under its file name', async () => {
    const bytes = new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, blob: async () => bytes })),
    );
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // A `function`, not an arrow, so `this` is the clicked link, whose values are noted before
    // `savePhoto` removes it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const store = new AlbumStoreWeb();
    await store.createAlbum({ name: 'Morvane' });
    expect((await store.getAlbums()).albums).toEqual([{ name: 'Morvane', identifier: 'Morvane' }]);
    await store.savePhoto({ path: 'http://bucket.aliyuncs.localhost/a.jpeg?Signature=x', fileName: '1.jpeg' });
    expect(fetch).toHaveBeenCalledWith('http://bucket.aliyuncs.localhost/a.jpeg?Signature=x');
    // The download name comes from `fileName`, not from `a.jpeg` in the address.
    expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: '1.jpeg' }]);
  });

  it('rejects when the store refuses the photo, so no success is claimed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 403 })),
    );
    // The status check throws before the body is read, so this fake response needs no `blob`.
    await expect(new AlbumStoreWeb().savePhoto({ path: 'http://x/a.jpeg', fileName: '1.jpeg' })).rejects.toThrow('403');
  });
});
