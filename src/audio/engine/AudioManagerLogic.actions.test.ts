import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSmsCode } from '../../../backend/fixtures.ts';
import { apiHooks } from '../../api/apiHooks.ts';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { startStandIn, type StandIn } from '../../api/testing/standIn.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { installPorts } from '../../platform/ports.ts';
import { StandInWeChat } from '../../platform/wechat/StandInWeChat.ts';
import { realmUserService } from '../../store/RealmUserService.ts';
import { hud } from '../../ui/overlay/hud.ts';
import type { AudioManagerLogic } from './AudioManagerLogic.ts';
import { shareTargets } from './shareTargets.tsx';
import { audioItem, startEngine } from './testing/engineRig.ts';

let standIn: StandIn;
let token = '';
/**
 * The mocked login gate reads this at each call, so a test can log out after its engine has
 * started.
 */
let loggedIn = true;
const serverToast = vi.fn<(message: string) => void>();

beforeAll(async () => {
  standIn = await startStandIn();
  // Must be installed before the login below: setLoginUserInfo is what stores the token that is
  // then read back from the box.
  apiHooks.install({
    setLoginUserInfo: (user) => box.write(BoxKeys.authToken, user.token ?? ''),
    showToast: serverToast,
    closeLoading: () => {},
    musicStore: () => undefined,
  });
  const api = new LumbraApi();
  await api.sendMobileCode('13900001111');
  expect(await api.login({ mobile: '13900001111', mobileCode: devSmsCode })).toBe(true);
  token = box.read(BoxKeys.authToken)!;
  await realmUserService.login('audio-engine-actions');
});
afterAll(async () => {
  apiHooks.reset();
  await realmUserService.logout();
  await standIn.close();
});

beforeEach(() => {
  box.write(BoxKeys.authToken, token);
  loggedIn = true;
  serverToast.mockClear();
  vi.spyOn(NavigatorUtil, 'checkLoginStatus').mockImplementation(() => loggedIn);
  // The overlay state is shared by the tests; a toast left over from one could satisfy or spoil
  // the next one's check.
  hud.dismiss();
});

/**
 * Waits until the local store reports the wanted value, passing over earlier ones. A value that
 * never comes shows up as a test timeout.
 */
const favourite = (engine: AudioManagerLogic, id: string, wanted: boolean) =>
  firstValueFrom(engine.realmManager.favoriteStream(id).pipe(filter((is) => is === wanted)));
/**
 * Takes the first user the server holds and counts on it being the one logged in above.
 */
const favourites = (id: string) => standIn.app.state.users.values().next().value!.favourites.includes(id);

describe('toggleFavorite', () => {
  it('logged out: the gate stops it before the server; the heart stays as it was', async () => {
    const { engine } = await startEngine();
    loggedIn = false;
    // A plain spy still lets the real request through, so the missing call proves that the gate
    // stopped it.
    const collect = vi.spyOn(LumbraApi.prototype, 'archiveMyCollect');
    expect(await engine.toggleFavorite('1001', false)).toBe(false);
    expect(collect).not.toHaveBeenCalled();
    expect(hud.mode).toBe('none');
    expect(await firstValueFrom(engine.realmManager.favoriteStream('1001'))).toBe(false);
    collect.mockRestore();
  });

  it.each([
    ['the heart', false, 'Removed from favorites'],
    ['the batch page', true, 'Deleted successfully!'],
  ])('logged in: adds on the server and locally, then removes from %s with its toast', async (_, showMultiSelect, removedToast) => {
    const { engine } = await startEngine();
    // The second argument is the state before the toggle: false adds the song, true removes it.
    expect(await engine.toggleFavorite('1002', false)).toBe(true);
    expect(hud.text).toBe('Added to favorites');
    expect(favourites('1002')).toBe(true);
    // The local store is watched through its stream, so the added state is awaited before the
    // removal starts; the wait for false further down then sees a real change.
    await favourite(engine, '1002', true);

    expect(await engine.toggleFavorite('1002', true, { showMultiSelect })).toBe(true);
    expect(hud.text).toBe(removedToast);
    expect(favourites('1002')).toBe(false);
    await favourite(engine, '1002', false);
  });

  it('a comma-ended list of ids goes to the server and the local store in one call each', async () => {
    const { engine } = await startEngine();
    const collect = vi.spyOn(LumbraApi.prototype, 'archiveMyCollect');
    const local = vi.spyOn(engine.realmManager, 'setRealmFavorite');
    expect(await engine.toggleFavorite('1003,1004,', false)).toBe(true);
    // The ids travel as one unsplit text. Adding is 1 for the server and true for the local store.
    expect(collect).toHaveBeenCalledExactlyOnceWith('1003,1004,', 1);
    expect(local).toHaveBeenCalledExactlyOnceWith('1003,1004,', true);
    await Promise.all([favourite(engine, '1003', true), favourite(engine, '1004', true)]);
    collect.mockRestore();
  });

  it('a refusal by the server shows its message and changes nothing locally', async () => {
    const { engine } = await startEngine();
    const local = vi.spyOn(engine.realmManager, 'setRealmFavorite');
    expect(await engine.toggleFavorite('999999', false)).toBe(false);
    // The refusal is reported through the API's own toast hook, not through the engine's overlay
    // text, hence the separate mock.
    expect(serverToast).toHaveBeenCalledWith('No audio given');
    expect(local).not.toHaveBeenCalled();
  });
});

describe('userSubscribe', () => {
  it('subscribes and unsubscribes on the server and in the local store, with the toasts', async () => {
    const { engine } = await startEngine();
    // As with toggleFavorite, the second argument is the present state: false subscribes, true
    // unsubscribes.
    expect(await engine.userSubscribe('802', false)).toBe(true);
    expect(hud.text).toBe('Subscribed');
    await firstValueFrom(engine.realmManager.artistSubscribeStream('802').pipe(filter(Boolean)));
    expect(await engine.userSubscribe('802', true)).toBe(true);
    expect(hud.text).toBe('Unsubscribed');
    await firstValueFrom(engine.realmManager.artistSubscribeStream('802').pipe(filter((is) => !is)));
  });
});

describe('shareWeChat', () => {
  it.each([
    [0, 'session', 'm.lumbra.test', 'h3e9', 'https://m.lumbra.test#/share/play?id=h3e9'],
    [1, 'timeline', 'http://127.0.0.1:8787', undefined, 'https://127.0.0.1:8787#/share/play?id='],
  ])('scene %i shares the current item to %s with its link (host setting %s)', async (scene, target, host, hashId, link) => {
    vi.stubEnv('VITE_WEB_HOST', host);
    const wechat = new StandInWeChat();
    installPorts({ wechat });
    const { engine } = await startEngine();
    const item = audioItem('1001', { hashId, coverUrl: `${standIn.url}/media/cover/1001.svg` });
    engine.setCurrentAudioInfo(item);
    // Answers at once, inside shareWeChat, so the loading overlay is already up when that call
    // returns.
    const pick = vi.spyOn(shareTargets, 'pick').mockImplementation((onPick) => onPick(scene));

    engine.shareWeChat();
    expect(hud.mode).toBe('loading');
    await vi.waitFor(() => expect(wechat.shares).toHaveLength(1));

    expect(wechat.shares[0]).toMatchObject({ scene: target, title: item.title, description: item.artist, webpageUrl: link });
    // The exact bytes are not compared; a size above 100 shows that picture data came along.
    expect(wechat.shares[0]!.thumbnail.byteLength).toBeGreaterThan(100);
    await vi.waitFor(() => expect(hud.mode).toBe('none'));
    pick.mockRestore();
    vi.unstubAllEnvs();
  });

  it('a thumbnail that cannot be had ends the share without a message; the loading overlay closes', async () => {
    const wechat = new StandInWeChat();
    installPorts({ wechat });
    const { engine } = await startEngine();
    engine.setCurrentAudioInfo(audioItem('1001', { coverUrl: `${standIn.url}/no/such/cover.png` }));
    const pick = vi.spyOn(shareTargets, 'pick').mockImplementation((onPick) => onPick(0));
    engine.shareWeChat();
    // The overlay opens during shareWeChat itself, so 'none' here means that the attempt has
    // ended. Only then does an empty list of shares prove anything.
    await vi.waitFor(() => expect(hud.mode).toBe('none'));
    expect(wechat.shares).toHaveLength(0);
    pick.mockRestore();
  });

  it('logged out: no sheet opens', async () => {
    const { engine } = await startEngine();
    loggedIn = false;
    const pick = vi.spyOn(shareTargets, 'pick');
    engine.shareWeChat();
    // The gate comes before the choice of a target, so a logged-out user never gets to pick one.
    expect(pick).not.toHaveBeenCalled();
    pick.mockRestore();
  });
});

describe('start-up', () => {
  it('runs every animation of the app at half speed from the engine start on', async () => {
    const { animationTime } = await import('../../core/navigation/animationTime.ts');
    await startEngine();
    // Half speed means doubled durations: the factor 2 turns 300 ms into 600 ms.
    expect(animationTime.factor).toBe(2);
    expect(animationTime.ms(300)).toBe(600);
  });
});
