import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/MemoryFiles.ts';
import { installPorts } from '../../platform/ports.ts';
import { ImageUtil, imageBox } from './ImageUtil.tsx';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  installPorts({ files: new MemoryFiles() });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  await ImageUtil.clearImageCache();
});

describe('the image box', () => {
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
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the given placeholder once the download has failed', async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    render(<>{ImageUtil.customLoadNetworkImage('https://img/missing', { w: 80, emptyWidget: <span>no cover</span> })}</>);
    expect(screen.queryByText('no cover')).not.toBeInTheDocument();
    expect(await screen.findByText('no cover')).toBeInTheDocument();
  });

  it('draws the cached copy, and downloads it only once', async () => {
    fetchMock.mockImplementation(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const { container, rerender } = render(<>{ImageUtil.customLoadNetworkImage('https://img/cover', { h: 40 })}</>);
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^memory:\/\/\/cache\/image_cache_key\//)));
    rerender(<>{ImageUtil.customLoadNetworkImage('https://img/cover', { h: 40, preloadUrl: '' })}</>);
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('warms the cache with the preload address', async () => {
    fetchMock.mockImplementation(async () => new Response(new Uint8Array([1]), { status: 200 }));
    render(<>{ImageUtil.customLoadNetworkImage('', { preloadUrl: 'https://img/next' })}</>);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith('https://img/next'));
  });
});
