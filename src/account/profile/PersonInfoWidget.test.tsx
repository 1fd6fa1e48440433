/*
 * Draws the whole profile page with a signed-in user and goes through the gender sheet as a user
 * would, to check when a choice reaches the service. The page finds the user through the registry,
 * so the session is registered before drawing and removed after each case.
 */
import { fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { UserModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { PersonInfoWidget } from './PersonInfoWidget.tsx';

describe('PersonInfoWidget', () => {
  let edit: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    routeStack.reset([{ id: 0, name: '/mine/setting/personInfoWidget', kind: 'page' }]);
    const session = registry.put(GlobalCacheLogic, new GlobalCacheLogic(() => ({}) as LumbraApi));
    // The session is observable state, so it is changed inside a MobX action.
    runInAction(() => {
      session.isLogin = true;
      session.userModel = new UserModel({ nxid: 'NX100001', nickname: 'Night Owl', gender: 2 });
    });
    // Placed on the prototype because the page's logic creates a new `LumbraApi` for each save.
    edit = vi.spyOn(LumbraApi.prototype, 'editUserInfo').mockResolvedValue(true);
  });

  afterEach(async () => {
    // Closes layers until none is left, then lets the page settle before the session it reads is
    // taken away.
    while (uiLayers.closeTop());
    await settle();
    registry.reset();
    vi.restoreAllMocks();
  });

  const chooseGender = async (name: string) => {
    fireEvent.click(screen.getByTestId('profile-gender'));
    await settle();
    fireEvent.click(screen.getByRole('option', { name }));
    await settle();
  };

  it('sends nothing when the gender already set is chosen, and the new code when another is', async () => {
    renderWithHost(<PersonInfoWidget />);
    await settle();
    // The user has gender 2, which is the position of Female in the list: the sheet closes, but
    // nothing is saved.
    await chooseGender('Female');
    expect(screen.queryByRole('option')).toBeNull();
    expect(edit).not.toHaveBeenCalled();

    await chooseGender('Male');
    // Male is at position 1, and exactly one call proves that the first choice sent nothing late.
    expect(edit).toHaveBeenCalledExactlyOnceWith({ nxid: 'NX100001', gender: 1 });
  });
});
