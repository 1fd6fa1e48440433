import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { SubArchiveModel, SubInfo } from '../../models/index.ts';
import { MineSubBlogPage } from './MineSubBlogPage.tsx';

setupIonicReact({ animated: false });

describe('MineSubBlogPage', () => {
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  /** The page over a controller whose one request answers `reply` (or fails with it). */
  const renderWith = async (reply: SubArchiveModel | Error) => {
    const request = vi.spyOn(LumbraApi.prototype, 'getUserBlogSubList').mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    render(
      <IonApp>
        <MineSubBlogPage />
      </IonApp>,
    );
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
    fireEvent.click(rows[1]!);
    expect(go).toHaveBeenCalledWith(RouteNames.artistInfoPage, 'b2');
  });

  it.each([
    ['an empty list', new SubArchiveModel({ list: [] })],
    ['a reply without a list (a refusal)', new SubArchiveModel()],
    ['no reply at all', new Error('timeout')],
  ])('shows "No subscriptions yet" for %s', async (_case, reply) => {
    const request = await renderWith(reply);
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No subscriptions yet')).toBeInTheDocument();
    expect(screen.queryAllByTestId('sub-row')).toHaveLength(0);
  });
});
