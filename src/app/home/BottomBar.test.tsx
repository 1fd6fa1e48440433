/*
 * Renders the bar on a real HomeLogic whose session is replaced by a small observable, then checks
 * colours, selection and the unread dot through the tab roles. Taps run through the logic and come
 * back as a new render, so the tests cover both together.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { BottomBar } from './BottomBar.tsx';
import { HomeLogic } from './HomeLogic.ts';
import { homeServices, type HomeSession } from './homeServices.ts';

let session: HomeSession & { unreadMessageCount: number };
let logic: HomeLogic;

beforeEach(() => {
  // It has to be observable: the dot is derived from the unread count, and a plain object would
  // change without the bar rendering again.
  session = observable({
    unreadMessageCount: 0,
    appUpdate: undefined,
    getConfigArchiveMenus: async () => {},
    getDeviceLumbraInfo: async () => {},
    getUserExtraModel: async () => {},
  });
  logic = new HomeLogic({ ...homeServices, session: () => session });
});

describe('BottomBar', () => {
  it('turns dark for the explore tab and white for the others', async () => {
    render(<BottomBar logic={logic} />);
    const bar = screen.getByRole('tablist');
    await userEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    expect(bar).toHaveClass('bottom-bar--dark');
    expect(screen.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    expect(bar).not.toHaveClass('bottom-bar--dark');
  });

  it('leaves the selection alone on "Create" and hands the tap to scene creation', async () => {
    // Replaced so that the tap does not really navigate; only the hand-over is of interest here.
    const create = vi.spyOn(NavigatorUtil, 'toCreateScenesPage').mockImplementation(() => {});
    render(<BottomBar logic={logic} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Create' }));
    expect(create).toHaveBeenCalledOnce();
    // Devices is item 0, the initial selection, which the tap on item 2 must not move.
    expect(screen.getByRole('tab', { name: 'Devices' })).toHaveAttribute('aria-selected', 'true');
    create.mockRestore();
  });

  it('shows the red dot while there are unread messages', () => {
    render(<BottomBar logic={logic} />);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // runInAction makes the write a MobX action, and act flushes the resulting React render before
    // the next expectation.
    act(() => runInAction(() => (session.unreadMessageCount = 2)));
    expect(screen.getByRole('tab', { name: 'Mine' })).toContainElement(screen.getByTestId('unread-dot'));
    act(() => runInAction(() => (session.unreadMessageCount = 0)));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});
