/*
 * Checks that bytes survive a trip through Base64, and that the web share sheet delivers a cached
 * PDF by sharing or by download. The sheet reads its bytes through the current cache layer, so
 * each sharing test first puts a fresh in-memory cache in place. A stubbed `navigator` selects the
 * sharing route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromBase64, memoryCacheFiles, replaceCacheFiles, toBase64 } from './cacheFiles';
import { webShareSheet } from './shareSheet';

describe('the cache files’ Base64', () => {
  it.each([
    ['no bytes', new Uint8Array([])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, index) => index)],
    ['more than one chunk', Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256)],
  ])('turns %s into Base64 and back unchanged', (_case, bytes) => {
    const text = toBase64(bytes);
    // Both parts of the pattern may be empty, so the case without bytes passes with empty text.
    expect(text).toMatch(/^[A-Za-z0-9+/]*=*$/);
    expect(fromBase64(text)).toEqual(bytes);
  });

  it('writes the same Base64 as the platform does', () => {
    // Eight bytes make two full groups of three and a rest of two, hence 12 characters ending in
    // one "=".
    expect(toBase64(new TextEncoder().encode('%PDF-1.4'))).toBe('JVBERi0xLjQ=');
  });
});

describe('the browser’s share sheet', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 sheet');

  async function written(): Promise<string> {
    const files = memoryCacheFiles();
    replaceCacheFiles(files);
    return files.write('dr_orlo_3.pdf', pdf);
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands the file to the browser’s share sheet where it takes files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await webShareSheet.shareFile(await written(), 'dr_orlo_3.pdf');
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files[0].name).toBe('dr_orlo_3.pdf');
    expect(files[0].type).toBe('application/pdf');
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(pdf);
  });

  it('saves the file as a download where the browser shares no files', async () => {
    // The link's name and address are checked inside the click, because `shareFile` removes the
    // link right afterwards and then revokes the address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('dr_orlo_3.pdf');
      expect(this.href).toMatch(/^blob:/);
    });
    await webShareSheet.shareFile(await written(), 'dr_orlo_3.pdf');
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails for a file that was never written', async () => {
    // With an empty cache the read rejects before anything is shared or downloaded.
    replaceCacheFiles(memoryCacheFiles());
    await expect(webShareSheet.shareFile('memory://cache/none.pdf', 'none.pdf')).rejects.toThrow();
  });
});
