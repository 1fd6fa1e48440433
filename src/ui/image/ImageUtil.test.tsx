/*
 * Checks the box sizes and the loading of network images: placeholder, failure, cache and preload.
 * Downloads are answered by a mock and files are kept in memory, so each test decides what the
 * network gives and can count the requests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { installPorts } from '../../platform/ports.ts';
import { ImageUtil, imageBox } from './ImageUtil.tsx';

// Images come over the app's one HTTP way out; the tests answer for it.
const { download } = vi.hoisted(() => ({ download: vi.fn<(url: string) => Promise<Uint8Array>>() }));
// Vitest moves this call above the imports, so the factory may only use what `vi.hoisted` created
// before it.
vi.mock('../../api/http/downloadBytes.ts', () => ({ downloadBytes: download }));

beforeEach(async () => {
  installPorts({ files: new MemoryFiles() });
  // Drops the recorded calls and also the answer an earlier test had set.
  download.mockReset();
  await ImageUtil.clearImageCache();
});

describe('the image box', () => {
  // One side alone gives a square, two sides are taken as they are, the adaptive width fills its
  // parent, and no options leave both sides open.
  it.each([
    [{ w: 80 }, { width: 'calc(80 * var(--dp, 1px))', height: 'calc(80 * var(--dp, 1px))' }],
    [{ h: 50 }, { width: 'calc(50 * var(--dp, 1px))', height: 'calc(50 * var(--dp, 1px))' }],
    [{ w: 120, h: 60 }, { width: 'calc(120 * var(--dp, 1px))', height: 'calc(60 * var(--dp, 1px))' }],
    [{ hasWidthAdaptive: true, h: 160 }, { width: '100%', height: 'calc(160 * var(--dp, 1px))' }],
    [{}, { width: undefined, height: undefined }],
  ])('%j gives %j', (options, box) => {
    expect(imageBox(options)).toEqual(box);
  });
});

describe('customLoadNetworkImage', () => {
  it("shows the app's placeholder picture at once for an empty address, and downloads nothing", () => {
    const { container } = render(<>{ImageUtil.customLoadNetworkImage('', { w: 80 })}</>);
    const box = container.querySelector('.lumbra-image-placeholder') as HTMLElement;
    expect(box.getAttribute('src')).toBe('/assets/images/ic_app.png');
    expect(box.style.width).toBe('calc(80 * var(--dp, 1px))');
    // Checked right after the render without waiting, as the placeholder has to be there at once.
    expect(download).not.toHaveBeenCalled();
  });

  it('shows the given placeholder once the download has failed', async () => {
    download.mockRejectedValue(new ApiFailure('status', 'https://img/missing: Request failed with status code 404', 404));
    render(<>{ImageUtil.customLoadNetworkImage('https://img/missing', { w: 80, emptyWidget: <span>no cover</span> })}</>);
    // The rejection has not been handled yet at this point, so the placeholder must still be
    // absent; `findByText` then waits for it.
    expect(screen.queryByText('no cover')).not.toBeInTheDocument();
    expect(await screen.findByText('no cover')).toBeInTheDocument();
  });

  it('draws the cached copy, and downloads it only once', async () => {
    download.mockResolvedValue(new Uint8Array([1, 2, 3]));
    const { container, rerender } = render(<>{ImageUtil.customLoadNetworkImage('https://img/cover', { h: 40 })}</>);
    // The image must point at the stored file, not at the network address.
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^memory:\/\/\/cache\/image_cache_key\//)));
    // The same address is drawn again with other options; a second request would break the count
    // below.
    rerender(<>{ImageUtil.customLoadNetworkImage('https://img/cover', { h: 40, preloadUrl: '' })}</>);
    expect(download).toHaveBeenCalledOnce();
  });

  it('warms the cache with the preload address', async () => {
    download.mockResolvedValue(new Uint8Array([1]));
    // The image itself has no address to load, so the request can only come from the preload
    // option.
    render(<>{ImageUtil.customLoadNetworkImage('', { preloadUrl: 'https://img/next' })}</>);
    await waitFor(() => expect(download).toHaveBeenCalledWith('https://img/next'));
  });
});
