/*
 * Renders the explore cards and checks their covers, line limits and tap behaviour. The image
 * loader is wrapped in a spy that still runs the real code, so one group of tests can inspect the
 * placeholder that is drawn and another the exact loader calls. The header banner tests use a fake
 * audio engine, a stubbed page opener and fake timers to follow a tap from the card to the
 * now-playing page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { ArchiveAudioInfo, BannerContent } from '../../models/index.ts';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { registry } from '../../core/registry.ts';
import { registerFakeEngine } from '../play/testing/fakeEngine.ts';
import { ItemArchiveBannerWidget } from './ItemArchiveBannerWidget.tsx';
import { ItemArchiveGridWidget } from './ItemArchiveGridWidget.tsx';
import { ItemArchiveSquareWidget } from './ItemArchiveSquareWidget.tsx';
import { ItemArchiveWidget } from './ItemArchiveWidget.tsx';
import { ItemHeaderBannerWidget } from './ItemHeaderBannerWidget.tsx';

// Only the one loader function is replaced, by a spy around the real one; the other members are
// copied over unchanged. A bare mock would return nothing and leave no placeholder to look for.
vi.mock('../../ui/image/ImageUtil.tsx', async (actual) => {
  const { ImageUtil: real } = await actual<{ ImageUtil: typeof ImageUtil }>();
  return { ImageUtil: { ...real, customLoadNetworkImage: vi.fn(real.customLoadNetworkImage) } };
});

const fiveLines = 'one\ntwo\nthree\nfour\nfive';
/**
 * Has no cover address of any kind, so each card passes an empty address to the image loader.
 */
const bare = new ArchiveAudioInfo({ id: '1', title: 'No Cover', description: fiveLines });

// Runs after a failed test too, so fake timers and registered objects do not leak into the next
// one.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('audio cards', () => {
  // The columns are the card's name, the card, the expected placeholder width and the
  // description's line limit. The banner card fills its container, hence '100%'; a fixed size such
  // as 134 becomes a multiple of the `--dp` unit.
  it.each<[string, ReactElement, string, number]>([
    ['banner card', <ItemArchiveBannerWidget audio={bare} inList />, '100%', 3],
    ['grid row', <ItemArchiveGridWidget audio={bare} />, 'calc(80 * var(--dp, 1px))', 2],
    ['square card', <ItemArchiveSquareWidget audio={bare} imageSize={134} hasWidthAdaptive={false} lightText />, 'calc(134 * var(--dp, 1px))', 1],
    ['list row', <ItemArchiveWidget audio={bare} imageWidth={64} hasPadding={false} />, 'calc(64 * var(--dp, 1px))', 2],
  ])("a %s without a cover shows the app's placeholder picture at its picture size, the title and the description cut after its lines", (_, card, width, lines) => {
    const { container } = render(card);
    const placeholder = container.querySelector('.explore-cover .lumbra-image-placeholder') as HTMLElement;
    expect(placeholder.style.width).toBe(width);
    expect(placeholder.getAttribute('src')).toBe('/assets/images/ic_app.png');
    expect(screen.getByText('No Cover')).toBeInTheDocument();
    // Testing Library collapses line breaks to spaces before matching, so the raw five-line string
    // would not be found; matching its first word avoids that. The limit is checked by class name,
    // not by the visible cut.
    expect(screen.getByText((text) => text.startsWith('one'))).toHaveClass(`explore-clamp-${lines}`);
  });

  // The cards are functions here because the audio is built inside the test. It carries three
  // different cover addresses: the banner card must pick the wide one, the others the ordinary
  // one, and none the large one.
  it.each<[string, (audio: ArchiveAudioInfo) => ReactElement, string]>([
    ['banner card', (audio) => <ItemArchiveBannerWidget audio={audio} inList />, 'http://x/wide.svg'],
    ['grid row', (audio) => <ItemArchiveGridWidget audio={audio} />, 'http://x/c.svg'],
    ['square card', (audio) => <ItemArchiveSquareWidget audio={audio} imageSize={134} hasWidthAdaptive={false} lightText />, 'http://x/c.svg'],
    ['list row', (audio) => <ItemArchiveWidget audio={audio} imageWidth={64} hasPadding={false} />, 'http://x/c.svg'],
  ])('a %s draws the one cover it shows through the image cache, and fetches no other', (_, card, drawn) => {
    // The spy is shared by the whole file, so calls from earlier renders would otherwise be
    // counted below.
    vi.mocked(ImageUtil.customLoadNetworkImage).mockClear();
    const audio = new ArchiveAudioInfo({ title: 'Rain', coverUrl: 'http://x/c.svg', coverAcrossUrl: 'http://x/wide.svg', coverProUrl: 'http://x/large.svg' });
    render(card(audio));
    // Comparing the full call list proves there was exactly one load, and the negated matcher that
    // its options carry no `preloadUrl` string.
    expect(vi.mocked(ImageUtil.customLoadNetworkImage).mock.calls).toEqual([[drawn, expect.not.objectContaining({ preloadUrl: expect.any(String) })]]);
  });
});

describe('ItemHeaderBannerWidget', () => {
  it('shows nothing without banners, and only the first of several', () => {
    const { container, rerender } = render(<ItemHeaderBannerWidget banners={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ItemHeaderBannerWidget banners={[new BannerContent({ title: 'First' }), new BannerContent({ title: 'Second' })]} />);
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('plays its item and opens the now-playing page 200 ms later; without an item a tap does nothing', () => {
    // Must come before the taps, so that the delayed page opening is scheduled on the fake clock.
    vi.useFakeTimers();
    const playAndAddToPlayList = registerFakeEngine();
    const toAudioDetailPage = vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
    // Has a type and an address but no `archive`, and only the latter makes a banner playable.
    const { rerender } = render(<ItemHeaderBannerWidget banners={[new BannerContent({ title: 'Web', type: 'url', url: 'https://x' })]} />);
    fireEvent.click(screen.getByText('Web'));
    // Well past the 200 ms delay, so a page opening that was wrongly scheduled would have happened
    // by now.
    vi.advanceTimersByTime(500);
    expect(playAndAddToPlayList).not.toHaveBeenCalled();
    expect(toAudioDetailPage).not.toHaveBeenCalled();

    // The artist shown on the card comes from the item, not from the banner.
    const audio = new ArchiveAudioInfo({ id: '7', artist: 'Luna' });
    rerender(<ItemHeaderBannerWidget banners={[new BannerContent({ title: 'Play', archive: audio })]} />);
    expect(screen.getByText('Luna')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Play'));
    // Checked before the clock moves: playing starts with the tap itself, and only the page waits.
    expect(playAndAddToPlayList).toHaveBeenCalledWith(audio);
    vi.advanceTimersByTime(200);
    expect(toAudioDetailPage).toHaveBeenCalledTimes(1);
    // The shared cleanup does not restore spies, so the real method is put back here.
    toAudioDetailPage.mockRestore();
  });
});
