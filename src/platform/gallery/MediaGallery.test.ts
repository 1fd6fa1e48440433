// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryFileName } from './GalleryPort.ts';
import { MediaGallery } from './MediaGallery.ts';

// Puts the real anchor click back after each test.
afterEach(() => vi.restoreAllMocks());

describe('saving to the gallery', () => {
  // The first row has a dot in its name, so the type is ignored; the last has a type without a
  // known extension and falls back to ".jpg".
  it.each([
    ['0a1b.jpg', 'image/jpeg', '0a1b.jpg'],
    ['0a1b', 'image/jpeg', '0a1b.jpg'],
    ['0a1b', 'image/png', '0a1b.png'],
    ['0a1b', 'image/webp', '0a1b.webp'],
    ['0a1b', 'application/octet-stream', '0a1b.jpg'],
  ])('saves %s of type %s as %s', (name, type, fileName) => {
    expect(galleryFileName(name, type)).toBe(fileName);
  });

  it('downloads the picture under its name in a browser', async () => {
    // jsdom has no object URLs, so both functions are supplied here.
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} });
    // The link is never attached to the page, so its name and address are checked from inside the
    // click itself.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('0a1b.png');
      expect(this.href).toBe('blob:photo');
    });
    await new MediaGallery().saveImage(new Blob([new Uint8Array([1])], { type: 'image/png' }), '0a1b');
    expect(click).toHaveBeenCalledOnce();
  });
});
