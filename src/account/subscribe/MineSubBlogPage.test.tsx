/*
 * Renders the subscriptions page with its real controller and replaces what lies around it: the
 * API request, the avatar download, the file storage and, for the tap, the navigation. Each test
 * hands renderWith a reply or an error, which is in place before the page opens and asks for its
 * list. The assertions then read the resulting rows, pictures or empty text from the DOM.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { SubArchiveModel, SubInfo } from '../../models/index.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { installPorts } from '../../platform/ports.ts';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { MineSubBlogPage } from './MineSubBlogPage.tsx';

// Avatars come over the app's one HTTP way out; each test answers for it.
const { download } = vi.hoisted(() => ({ download: vi.fn<(url: string) => Promise<Uint8Array>>() }));
// Vitest moves this call above the imports, so the factory may run before ordinary constants
// exist; that is why the mock function comes from vi.hoisted.
vi.mock('../../api/http/downloadBytes.ts', () => ({ downloadBytes: download }));

setupIonicReact({ animated: false });

describe('MineSubBlogPage', () => {
  beforeEach(async () => {
    installPorts({ files: new MemoryFiles() });
    // The reset drops a reply set by an earlier test, such as the promise of the avatar test.
    // Downloads then fail by default, so a row with an address needs no picture data.
    download.mockReset().mockRejectedValue(new Error('offline'));
    // Two tests use the same avatar address, so a picture kept from one must not answer for the
    // other.
    await ImageUtil.clearImageCache();
  });

  afterEach(() => {
    registry.reset();
    // Puts back the real methods behind the spies on LumbraApi.prototype and NavigatorUtil.
    vi.restoreAllMocks();
  });

  /** The page over a controller whose one request answers `reply` (or fails with it). */
  const renderWith = async (reply: SubArchiveModel | Error) => {
    // The controller creates its own LumbraApi, so the spy sits on the prototype, where that
    // instance finds it.
    const request = vi.spyOn(LumbraApi.prototype, 'getUserBlogSubList').mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    render(
      <IonApp>
        <MineSubBlogPage />
      </IonApp>,
    );
    // The empty async act lets the settled request reach the controller's list and the page redraw
    // before the caller looks at it.
    await act(async () => {});
    return request;
  };

  it('lists the creators in the server order; a tap opens the creator by "bid"', async () => {
    const go = vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(() => {});
    await renderWith(
      new SubArchiveModel({
        list: [
          new SubInfo({ bid: 'b1', nickname: 'Night Owl Stories', avatarUrl: '', tags: ['stories', 'calm'] }),
          new SubInfo({ bid: 'b2', nickname: 'Forest Keeper', avatarUrl: 'https://cdn/forest.jpg' }),
        ],
      }),
    );
    const rows = screen.getAllByTestId('sub-row');
    expect(rows.map((row) => row.querySelector('.sub-row-name')?.textContent)).toEqual(['Night Owl Stories', 'Forest Keeper']);
    // No avatar address: the default picture; no tags: no chips.
    expect(rows[0]!.querySelector('.account-avatar-default')).not.toBeNull();
    expect([...rows[0]!.querySelectorAll('.sub-row-tag')].map((t) => t.textContent)).toEqual(['stories', 'calm']);
    expect(rows[1]!.querySelector('.sub-row-tags')).toBeNull();
    // Taps the second row, so "b2" shows that a row passes its own creator and not simply the
    // first one.
    fireEvent.click(rows[1]!);
    expect(go).toHaveBeenCalledWith(RouteNames.artistInfoPage, 'b2');
  });

  it('shows the default picture while a creator\'s avatar loads, and the avatar once it is there', async () => {
    // The promise's executor runs at once and fills this in, so the test can hold the download
    // open and finish it later.
    let arrive!: (bytes: Uint8Array) => void;
    download.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await renderWith(new SubArchiveModel({ list: [new SubInfo({ bid: 'b2', nickname: 'Forest Keeper', avatarUrl: 'https://cdn/forest.jpg' })] }));
    const avatar = screen.getByTestId('avatar');
    expect(avatar.querySelector('.account-avatar-default')).not.toBeNull();
    await act(async () => arrive(new Uint8Array([1, 2, 3])));
    await waitFor(() => expect(avatar.querySelector('img.lumbra-image')).toHaveAttribute('src', expect.stringMatching(/^memory:/)));
  });

  it.each([
    ['an empty list', new SubArchiveModel({ list: [] })],
    ['a reply without a list (a refusal)', new SubArchiveModel()],
    ['no reply at all', new Error('timeout')],
  ])('shows "No subscriptions yet" for %s', async (_case, reply) => {
    // The first two cases end in an empty list through the controller's "?? []"; the error leaves
    // its initial empty list untouched.
    const request = await renderWith(reply);
    // Exactly one request, also after the timeout: a failure is not retried.
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No subscriptions yet')).toBeInTheDocument();
    expect(screen.queryAllByTestId('sub-row')).toHaveLength(0);
  });
});
