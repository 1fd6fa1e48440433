import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS, localeState } from '../core/l10n/locale.ts';
import { devSmsCode } from '../../backend/fixtures.ts';
import { firmwareImage } from '../../backend/routes/files.ts';
import { box, BoxKeys } from '../core/box.ts';
import { Events, zykBus } from '../core/EventBus.ts';
import { GlobalCache } from '../core/GlobalCache.ts';
import { tr } from '../core/l10n/i18n.ts';
import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import type { ArchiveAudioInfo, MineDeviceModel, SubInfo, UserModel } from '../models/index.ts';
import { AlarmModel } from '../models/index.ts';
import { apiHooks, type DeviceControllerHandle } from './apiHooks.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { bindPageDelayMs } from './DeviceApi.ts';
import { ImageAudioApi } from './ImageAudioApi.ts';
import { LumbraApi } from './LumbraApi.ts';
import { startStandIn, type StandIn } from './testing/standIn.ts';

const phone = '13987654321';
let standIn: StandIn;
let token = '';

// Everything the client prints during this file's run, searched for credentials at the end.
const printed: string[] = [];
/**
 * Objects are written out as JSON, so a credential in a nested field can be found too.
 * JSON.stringify answers undefined for undefined itself and for a function, and String then gives
 * the text.
 */
const collect = (...args: unknown[]) => {
  printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
};

const hooks = {
  showToast: vi.fn<(message: string) => void>(),
  closeLoading: vi.fn<() => void>(),
  clearUserInfo: vi.fn<() => void>(),
  setLoginUserInfo: vi.fn<(user: UserModel) => void>(),
  updateUserInfo: vi.fn<(user: UserModel) => void>(),
  setLastOrderId: vi.fn<(no: string) => void>(),
  toPurchaseVipPage: vi.fn<() => void>(),
  smartJumpTo: vi.fn<(route: string) => void>(),
  sendBleKeyByDeviceOrder: vi.fn<(key: string, value?: unknown) => Promise<boolean>>(async () => true),
  disconnectBle: vi.fn<() => Promise<void>>(async () => {}),
  setBadge: vi.fn<(n: number) => void>(),
  resetFavoritesListRealm: vi.fn<(list: ArchiveAudioInfo[]) => void>(),
  resetSubscribeListRealm: vi.fn<(list: SubInfo[]) => void>(),
};
/** The bound-device controller as the client sees it, holding the entry a bind gives it. */
const device: { -readonly [K in keyof DeviceControllerHandle]: DeviceControllerHandle[K] } & { currentDevice?: MineDeviceModel } = {
  deviceMac: '',
  isConnected: false,
  isWifiModel: false,
  setCurrentDevice: (entry) => (device.currentDevice = entry),
};

function installHooks() {
  apiHooks.reset();
  // mockClear forgets the calls but keeps the implementations. The one that stores the token at
  // login therefore works in later tests too, and an implementation given inside a test stays for
  // those after it.
  Object.values(hooks).forEach((h) => h.mockClear());
  apiHooks.install({
    ...hooks,
    deviceController: () => device,
    musicStore: () => ({ resetFavoritesListRealm: hooks.resetFavoritesListRealm, resetSubscribeListRealm: hooks.resetSubscribeListRealm }),
  });
}

beforeAll(async () => {
  // The app runs in English: the stand-in's seeded texts come back as written.
  localeState.set(enUS);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(collect);
  // The page change after a bind and the membership sheet go to NavigatorUtil; the assertions read them on the mocks.
  vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation(hooks.smartJumpTo);
  vi.spyOn(NavigatorUtil, 'toPurchaseVipPage').mockImplementation(hooks.toPurchaseVipPage);
  standIn = await startStandIn((app) => {
    // A transfer that breaks off after a part of its announced length.
    app.get('/test/truncated.ufw', (_request, reply) => {
      // Keeps the framework from sending a reply of its own when the handler returns; from here on
      // the raw response is written by hand.
      reply.hijack();
      // Announces 4096 bytes where only 100 follow, so the client can tell the transfer is
      // incomplete.
      reply.raw.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '4096' });
      reply.raw.write(Buffer.alloc(100));
      // The short wait lets the headers and the 100 bytes go out first: the client is then already
      // reading the body when the connection drops, which is a different case from getting no
      // response.
      setTimeout(() => reply.raw.destroy(), 20);
    });
  });
  // beforeEach has not run yet at this point, and the login below hands its user over through
  // these hooks. The recorded call then supplies the token and the masked phone.
  installHooks();
  // Log in the way the SMS login page does; the session stores the token the requests then carry.
  hooks.setLoginUserInfo.mockImplementation((user) => box.write(BoxKeys.authToken, user.token ?? ''));
  const api = new LumbraApi();
  expect(await api.sendMobileCode(phone)).toBe(true);
  expect(await api.login({ mobile: phone, mobileCode: devSmsCode })).toBe(true);
  const user = hooks.setLoginUserInfo.mock.calls[0]![0];
  token = user.token!;
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The first three and the last four digits of 13987654321 stay readable.
  expect(user.maskedPhone).toBe('139****4321');
});

/**
 * The app's request id counts whole seconds and the service takes a signed pair on one operation
 * only (two reads aside): a change whose parameters equal those of a read just sent (none, or the
 * same "mac") waits for the next second, as a user's tap after the page's reads would.
 */
const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000)));

beforeEach(() => {
  installHooks();
  // Some tests remove the token or write an unknown one, so the setup's login is put back for each
  // test.
  box.write(BoxKeys.authToken, token);
  // The fields are assigned into the existing object because the installed deviceController hook
  // returns this very object; a new one would not be seen by the client.
  Object.assign(device, { deviceMac: '', isConnected: false, isWifiModel: false, currentDevice: undefined });
});

afterAll(async () => {
  await standIn.close();
  vi.restoreAllMocks();
  const all = printed.join('\n');
  // Gives the three searches below their worth: if next to nothing had been collected, finding no
  // credential would prove nothing.
  expect(all.length).toBeGreaterThan(1000);
  expect(all).not.toContain(token);
  expect(all).not.toContain(phone);
  expect(all).not.toContain(devSmsCode);
});

describe('result patterns against the stand-in', () => {
  it('B: true on success; the message as a toast and false on a refusal', async () => {
    const api = new LumbraApi();
    expect(await api.archiveMyCollect('1005,', 1)).toBe(true);
    expect(hooks.showToast).not.toHaveBeenCalled();
    expect(await api.archiveMyCollect('999999,', 1)).toBe(false);
    expect(hooks.showToast).toHaveBeenCalledWith('No audio given');
    // One call for two operations: the success leaves the overlay alone, the refusal closes it.
    expect(hooks.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('S: false on a refusal without a toast', async () => {
    expect(await new LumbraApi().delMyListArchive('no-such-playlist')).toBe(false);
    expect(hooks.showToast).not.toHaveBeenCalled();
  });

  it('M: the model, or the empty model for a refusal', async () => {
    const api = new LumbraApi();
    const mine = await api.getArchiveMineModel();
    const own = await api.getMyListArchiveById({ pId: mine.list![0]!.id! });
    expect(own.list!.map((i) => i.id)).toEqual(['1001', '1034', '1046']);
    expect(own.list![0]!.fileUrl).toMatch(/\/media\/audio\/1001\.wav$/);
    const refused = await api.getMyListArchiveById({ pId: 'p-none' });
    // The refusal shows only in the missing fields. No exception reaches the caller, which has to
    // reckon with list being undefined and not just empty.
    expect(refused.list).toBeUndefined();
    expect(refused.totalPage).toBeUndefined();
  });

  it('T: the model, or the fallback for a refusal', async () => {
    const api = new LumbraApi();
    const section = await api.getArchiveSectionList('1');
    expect(section.list!.length).toBe(4);
    expect(section.banner![0]!.archive!.title).toBe('Gentle Rain on Leaves');
    // Every tab and quick-menu section of the seed reads as the models expect.
    for (const tab of (await api.getHomeArchiveSectionAll()).filter((s) => s.name !== 'homeTab')) {
      expect((await api.getArchiveSectionList(tab.sid!)).list!.length).toBeGreaterThanOrEqual(2);
    }
    for (const sid of ['101', '102', '103', '104']) expect((await api.getArchiveMoreSectionList(sid)).length).toBeGreaterThan(3);
    // The call has no parameter for the device, so the MAC is set on the controller. Nothing is
    // bound under this one, and the fallback record comes back without a mac.
    device.deviceMac = 'AA:00:00:00:00:99';
    const record = await api.getBindDeviceInfo();
    expect(record.mac).toBeUndefined();
  });

  it('U: the model; a refusal propagates', async () => {
    const api = new LumbraApi();
    expect((await api.getArchiveMineModel()).collect!.name).toBe('My Favourites');
    // Without a token the same call that just succeeded is refused, and here the failure is thrown
    // on: a caller of this operation has to catch it.
    box.remove(BoxKeys.authToken);
    await expect(api.getArchiveMineModel()).rejects.toBeInstanceOf(ApiFailure);
  });

  it('L: the list, empty for a refusal and for a reply without "list"', async () => {
    const api = new LumbraApi();
    expect((await api.getArchiveMoreSectionList('1-2')).map((i) => i.id)).toHaveLength(8);
    expect(await api.getArchiveMoreSectionList('no-such-group')).toEqual([]);
    expect((await api.getHomeArchiveSectionAll()).map((s) => s.name)).toContain('homeTab');
  });

  it('G: no request and a toast while the device is not connected', async () => {
    const before = standIn.app.state.users.get(phone)!.devices.length;
    expect(await new LumbraApi().delDeviceAlarm(1)).toBe(false);
    expect(hooks.showToast).toHaveBeenCalledWith(tr('deviceApiNotConnected'));
    expect(standIn.app.state.users.get(phone)!.devices.length).toBe(before);
  });
});

describe('the envelope as the service sends it', () => {
  it('a wrong signature is refused by the stand-in and shown as its message', async () => {
    // The settings object is shared with the client code, so the key is put back even when the
    // expectation throws; otherwise later signed requests in this run would be refused as well.
    const key = buildSettings.apiSignKey;
    buildSettings.apiSignKey = 'WrongKeyWrongKeyWrongKeyWrongKey';
    try {
      expect(await new LumbraApi().userFeedback('The sound stops after an hour.')).toBe(false);
    } finally {
      buildSettings.apiSignKey = key;
    }
    expect(hooks.showToast).toHaveBeenCalledWith('Invalid signature');
  });

  it('an unknown token gets 2001: the login ends, the overlay closes, the message shows', async () => {
    // Has the same 48 hex digits as a real token and differs from one by its value only.
    box.write(BoxKeys.authToken, 'f'.repeat(48));
    expect(await new LumbraApi().logOut()).toBe(false);
    expect(hooks.clearUserInfo).toHaveBeenCalledTimes(1);
    expect(hooks.closeLoading).toHaveBeenCalled();
    expect(hooks.showToast).toHaveBeenCalledWith('Your login has expired, please log in again');
  });

  it('a success status without an envelope fails the operation (T yields its fallback)', async () => {
    const api = new LumbraApi();
    vi.spyOn(api.apiService, 'postJson').mockResolvedValue(null);
    await expect(api.archiveMyCollect('1,', 1)).rejects.toMatchObject({ kind: 'noEnvelope' });
    await expect(api.getUserCollectList()).rejects.toMatchObject({ kind: 'noEnvelope' });
    // Checked before the third operation runs, so the two calls belong to the two rejections
    // above.
    expect(hooks.closeLoading).toHaveBeenCalledTimes(2);
    expect((await api.getAiCreatedCurrent()).status).toBe(9527);
    // The favourites read failed above, and a failed read must not overwrite the favourites kept
    // locally.
    expect(hooks.resetFavoritesListRealm).not.toHaveBeenCalled();
  });
});

describe('audio', () => {
  it('creates a playlist, fills the device list and tells the device, reads both back', async () => {
    const api = new LumbraApi();
    const pid = await api.createMyListArchive('Rainy nights');
    expect(pid).not.toBe('');
    // The comma at the end adds no empty entry: the list read back below holds exactly 1002 and
    // 1003. A single id without a comma is accepted too, as the next addition shows.
    expect(await api.addAudioToMyListArchive('1002,1003,', { pId: pid })).toBe(true);
    expect(hooks.sendBleKeyByDeviceOrder).not.toHaveBeenCalled();
    expect(await api.addAudioToMyListArchive('1004', { hasLocal: true })).toBe(true);
    expect(hooks.sendBleKeyByDeviceOrder).toHaveBeenCalledWith('audio_list_update', 1);
    expect((await api.getMyListArchiveById({ pId: pid })).list!.map((i) => i.id)).toEqual(['1002', '1003']);
    expect((await api.getMyListArchiveById({ hasLocal: true })).list!.map((i) => i.id)).toEqual(['1004']);
    expect(await api.delAudioToMyListArchive('1002,', { pId: pid })).toBe(true);
    // The second key comes from the deletion, although that concerned a named playlist. Adding to
    // a named playlist sent nothing; adding to the device's list sent the first key.
    expect(hooks.sendBleKeyByDeviceOrder).toHaveBeenCalledTimes(2);
    expect(await api.createMyListArchive('')).toBe('');
    expect(await api.delMyListArchive(pid)).toBe(true);
  });
});

describe('user', () => {
  it('a favourite reaches the local store only with a real answer', async () => {
    const api = new LumbraApi();
    expect(await api.archiveMyCollect('1010,', 1)).toBe(true);
    const favourites = await api.getUserCollectList();
    // The entry just added heads the list, ahead of 1005 from an earlier test.
    expect(favourites.list![0]!.id).toBe('1010');
    expect(hooks.resetFavoritesListRealm).toHaveBeenCalledWith(favourites.list);

    // Forgets the call of the successful read, so the last expectation covers the two failures
    // that follow.
    hooks.resetFavoritesListRealm.mockClear();
    GlobalCache.baseUrl = 'http://127.0.0.1:1';
    try {
      await expect(api.getUserCollectList()).rejects.toMatchObject({ kind: 'connection' });
    } finally {
      GlobalCache.baseUrl = standIn.url;
    }
    box.write(BoxKeys.authToken, 'e'.repeat(48));
    // A refusal gives the empty model where the lost connection above rejected. The store is left
    // untouched in both cases.
    expect((await api.getUserCollectList()).list).toBeUndefined();
    expect(hooks.resetFavoritesListRealm).not.toHaveBeenCalled();
  });

  describe('favourites beyond one page', () => {
    const favourites = Array.from({ length: 250 }, (_, i) => ({ id: String(5000 + i), title: `Fav ${i}` }));
    /** A service holding 250 favourites; `failAt` makes the page at that offset fail in the given way. */
    const serve = (api: LumbraApi, failAt?: { offset: number; how: 'refused' | 'connection' }) =>
      vi.spyOn(api.apiService, 'postJson').mockImplementation(async (_path, body) => {
        const { offset, limit } = body as { offset: number; limit: number };
        // Without failAt the left side is undefined and equals no offset, so every page is served.
        if (failAt?.offset === offset) {
          // A lost connection rejects the call itself, while a refusal is an ordinary reply whose
          // code is not 0; the paging has to cope with both.
          if (failAt.how === 'connection') throw new ApiFailure('connection', 'offline');
          return { code: 500, message: 'busy' };
        }
        // slice stops at the end of the array, so offset 200 gives the last 50 entries and an
        // offset past the end an empty list.
        return { code: 0, message: '', data: { list: favourites.slice(offset, offset + limit), offset, limit, totalCount: favourites.length } };
      });

    it('reads every page and marks all of them locally', async () => {
      const api = new LumbraApi();
      const post = serve(api);
      const model = await api.getUserCollectList();
      // 250 entries at 100 a page need offsets 0, 100 and 200. The third page brings 50, the total
      // is reached, and no fourth request follows.
      expect(post.mock.calls.map(([, body]) => body)).toEqual([
        { offset: 0, limit: 100 },
        { offset: 100, limit: 100 },
        { offset: 200, limit: 100 },
      ]);
      expect(model.list!.map((item) => item.id)).toEqual(favourites.map((f) => f.id));
      // The store receives the joined list of all three pages, not a single page.
      expect(hooks.resetFavoritesListRealm).toHaveBeenCalledWith(model.list);
    });

    it.each(['refused', 'connection'] as const)('a later page %s: the pages read are answered, the local marks stay', async (how) => {
      const api = new LumbraApi();
      serve(api, { offset: 100, how });
      const model = await api.getUserCollectList();
      // Offset 100 fails, so only entries 0 to 99 are answered. Resetting the store with this part
      // would drop the local marks of the other 150.
      expect(model.list).toHaveLength(100);
      expect(hooks.resetFavoritesListRealm).not.toHaveBeenCalled();
    });

    it('without a total, page after page until a short one; the same page again ends the list', async () => {
      const api = new LumbraApi();
      const post = vi.spyOn(api.apiService, 'postJson').mockImplementation(async (_path, body) => {
        const { offset, limit } = body as { offset: number; limit: number };
        return { code: 0, data: { list: favourites.slice(offset, offset + limit) } };
      });
      // The pages hold 100, 100 and 50 entries; the third is shorter than the limit and so ends
      // the reading without a total.
      expect((await api.getUserCollectList()).list).toHaveLength(250);
      expect(post).toHaveBeenCalledTimes(3);

      // From now on the service ignores the offset. The second page repeats the first, is not
      // added and stops the loop, which leaves 100 entries; these two requests bring the count
      // from 3 to 5.
      post.mockResolvedValue({ code: 0, data: { list: favourites.slice(0, 100) } });
      expect((await api.getUserCollectList()).list).toHaveLength(100);
      expect(post).toHaveBeenCalledTimes(5);
      // Both readings count as complete, the one ended by a repeated page included, so each has
      // reset the store.
      expect(hooks.resetFavoritesListRealm).toHaveBeenCalledTimes(2);
    });

    it('a single page is answered as the service sent it', async () => {
      const api = new LumbraApi();
      // Three entries and a total of 3: the first page already covers everything, so one request
      // is enough, and the service's totalCount stays on the model.
      const post = vi.spyOn(api.apiService, 'postJson').mockResolvedValue({ code: 0, data: { list: favourites.slice(0, 3), totalCount: 3 } });
      const model = await api.getUserCollectList();
      expect(model.list).toHaveLength(3);
      expect(model.totalCount).toBe(3);
      expect(post).toHaveBeenCalledTimes(1);
    });
  });

  it('subscriptions mirror into the store and raise "update_user_info"', async () => {
    const api = new LumbraApi();
    const heard = vi.fn();
    // Listening starts before the operation and ends right after it, so the event must have been
    // raised by the time the promise resolves. The bus outlives the test, which is why the
    // listener has to be taken off.
    const off = zykBus.listen(Events.updateUserInfo, heard);
    expect(await api.userSubscribe('805,', 1)).toBe(true);
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    const subs = await api.getUserBlogSubList();
    expect(subs.list!.map((s) => s.bid)).toEqual(['803', '805']);
    expect(hooks.resetSubscribeListRealm).toHaveBeenCalledWith(subs.list);
    const artist = await api.getBlogArchiveInfo('805');
    expect(artist.info!.isSubscribed).toBe(1);
  });

  it('profile, statistics, notices, goods and feedback', async () => {
    const api = new LumbraApi();
    expect(await api.editUserInfo({ nickname: 'Night Owl', nxid: '-' })).toBe(true);
    expect(hooks.updateUserInfo.mock.calls[0]![0].nickname).toBe('Night Owl');
    expect(await api.getUserInfo('-')).toBe(true);
    expect((await api.getUserExtra('-')).sleepDuringtime).toBe(452);
    const second = await api.getNoticeMessageList(1, 20);
    // Pages count from 0, so page 1 is the last of two. With 20 to a page and 2 left over, there
    // are 22 notices.
    expect([second.list!.length, second.totalPage, second.unreadCount]).toEqual([2, 2, 3]);
    const first = await api.getNoticeMessageList(0, 20);
    // The answer is the number of notices still unread, 3 before and 2 now, and the badge gets the
    // same number. A refusal answers -1, which no real count can be.
    expect(await api.setNoticeMessageReadById(first.list![0]!.id!)).toBe(2);
    expect(hooks.setBadge).toHaveBeenCalledWith(2);
    expect(await api.setNoticeMessageReadById('no-such-message')).toBe(-1);
    expect(hooks.showToast).toHaveBeenCalledWith('Message not found');
    // With 340 ms of the current second gone this waits 660 ms, and on an exact second the full
    // 1000, so the next request id counts a later second.
    await nextSecond();
    expect(await api.setNoticeMessageAllRead()).toBe(true);
    expect(hooks.setBadge).toHaveBeenLastCalledWith(0);
    expect(await api.setPushRegistration('reg-1')).toBe(true);
    // Prices stay strings, so 18.00 keeps its two decimals.
    expect((await api.getGoodsList()).list!.map((g) => g.price)).toEqual(['18.00', '45.00', '148.00']);
    expect(await api.userFeedback('short')).toBe(false);
    expect(await api.userFeedback('The alarm was far too quiet.')).toBe(true);
  });
});

describe('device', () => {
  it('binds, reports, keeps alarms and unbinds', async () => {
    const api = new LumbraApi();
    const later: Array<() => void> = [];
    // The spy records the timers and still lets them run. The page change is then picked out from
    // any other timers by its delay, bindPageDelayMs.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const heard = vi.fn();
    const off = zykBus.listen(Events.updateMineDevice, heard);
    // Decides the page opened after the bind: a Wi-Fi model goes on to wifiConnectPage.
    device.isWifiModel = true;
    expect(await api.bindDevice('AA:BB:CC:DD:EE:01', 'Lumbra', 'ble-remote-1', 's1')).toBe(true);
    off();
    const call = timer.mock.calls.find(([, ms]) => ms === bindPageDelayMs)!;
    later.push(call[0] as () => void);
    timer.mockRestore();
    expect(hooks.sendBleKeyByDeviceOrder).toHaveBeenCalledWith('all', 0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(hooks.smartJumpTo).not.toHaveBeenCalled();
    // Runs the recorded callback by hand instead of waiting for the delay. The real timer is still
    // set, so a count of the jumps would not be dependable here.
    later.forEach((f) => f());
    expect(hooks.smartJumpTo).toHaveBeenCalledWith('/device/bind/wifiConnectPage');
    expect(device.currentDevice).toMatchObject({ mac: 'AA:BB:CC:DD:EE:01', blueAddress: 'ble-remote-1' });
    expect(hooks.showToast).toHaveBeenCalledWith(tr('deviceApiConnected'));

    // In this double a bind sets only currentDevice. The MAC and the connection have to be filled
    // in by hand, since alarm calls are turned away while the device is not connected.
    device.deviceMac = 'AA:BB:CC:DD:EE:01';
    device.isConnected = true;
    expect((await api.getUserDeviceList()).list!.map((d) => d.mac)).toEqual(['AA:BB:CC:DD:EE:01']);
    const reported = vi.fn();
    const offReport = zykBus.listen(Events.updateBindDeviceInfo, reported);
    expect(await api.setDeviceAsync({ volume: 12 }, device.deviceMac)).toBe(true);
    // This form carries a finished request map, with the MAC inside it and the service's own field
    // name battery_level, where the call before passed the MAC as a second argument.
    expect(await api.setDeviceAsync({ requestMap: { mac: 'AA:BB:CC:DD:EE:01', battery_level: 55 }, isDeviceAsync: true })).toBe(true);
    offReport();
    // Two reports were sent but only one of them raises the event.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(await api.addDeviceAlarm('0730', '1111100', 1, 5, 1, '0')).toBe(true);
    const record = await api.getBindDeviceInfo();
    // Both reports end up in one record: 12 comes from the first and 55 from the second, read as
    // batteryLevel.
    expect([record.volume, record.batteryLevel, record.modelType, record.alarms![0]!.alarmTime]).toEqual([12, 55, 1, '0730']);
    // The change is made on a copy that keeps the alarm's id; the record itself stays as read, and
    // its id serves for the deletion below.
    const alarm = new AlarmModel({ ...record.alarms![0]!, alarmTime: '0815', alarmEnabled: 0 });
    expect(await api.updateDeviceAlarm(alarm)).toBe(true);
    expect(await api.delDeviceAlarm(record.alarms![0]!.id!)).toBe(true);
    expect((await api.getDeviceOtaModel('s1')).ble!.sdkFile).toMatch(/\/files\/firmware\/s1-ble-1\.3\.0\.ufw$/);
    await nextSecond();
    expect(await api.unbindDevice('AA:BB:CC:DD:EE:01')).toBe(true);
  });

  it('a refused bind ends the BLE link before its toast', async () => {
    const order: string[] = [];
    // Both mocks push into one array, which shows the order across them; void discards the number
    // push returns.
    hooks.disconnectBle.mockImplementation(async () => void order.push('disconnect'));
    hooks.showToast.mockImplementation(() => void order.push('toast'));
    expect(await new LumbraApi().bindDevice('', 'Lumbra', 'ble', 's1')).toBe(false);
    expect(order).toEqual(['disconnect', 'toast']);
  });
});

describe('AI', () => {
  it('clones a voice, creates a scene and opens the purchase sheet when the quota is used up', async () => {
    const api = new LumbraApi();
    // The upload reads from this in-memory file store by path, so the file has to be there first.
    standIn.files.files.set('/documents/audio_1.m4a', new Uint8Array([0, 1, 2, 3, 4]));
    const url = await api.uploadAudioWith('/documents/audio_1.m4a', 'audio_1.m4a');
    const job = await api.createAiVoiceIdGen(url);
    expect(job.status).toBe(0);
    expect((await api.getAiVoiceIdInfo('no-such-voice')).status).toBe(9527);
    expect(hooks.showToast).toHaveBeenCalledWith('Voice not found');
    // Moves the start back by a minute instead of waiting; the job, at status 0 when created, then
    // reads as 1 and has its file.
    standIn.app.state.users.get(phone)!.voices.forEach((v) => (v.startedAt -= 60_000));
    const ready = await api.getAiVoiceIdInfo(job.voiceId!);
    expect([ready.status, ready.fileUrl !== undefined]).toEqual([1, true]);
    // The job carries two ids: vid for confirming and deleting, voiceId for looking it up and for
    // creating scenes.
    expect(await api.subAiVoiceIdConfirm(job.vid!, 'My voice')).toBe(true);
    const voices = await api.getVoiceInfoModel('all');
    expect(voices.list!.map((v) => v.title)).toEqual(['My voice']);
    expect(voices.defaultList!.length).toBe(3);

    expect(await api.userAiCreateScenes('Rain on a cabin roof', job.voiceId!)).toBe(true);
    const current = await api.getAiCreatedCurrent();
    expect([current.status, current.inputQuery]).toEqual([0, 'Rain on a cabin roof']);
    expect((await api.getAiCreatedInfo('null')).status).toBeUndefined();
    // A scene still being created is not in this list. It appears further down, once its start has
    // been moved back.
    expect((await api.getUserAiCreatedList(0, 20)).list).toEqual([]);
    expect(await api.delAiVoiceId(job.vid!)).toBe(true);

    standIn.app.state.users.get(phone)!.tts_available = 0;
    // With the first scene finished, the refusal that follows comes from the used-up quota, as its
    // message says.
    standIn.app.state.users.get(phone)!.creations.forEach((c) => (c.startedAt -= 60_000));
    expect(await api.userAiCreateScenes('Another', 'voice-default-1')).toBe(false);
    expect(hooks.toPurchaseVipPage).toHaveBeenCalledTimes(1);
    expect(hooks.showToast).toHaveBeenLastCalledWith('Your scene creations are used up. Become a member for more.');
    const done = await api.getUserAiCreatedList(0, 20);
    // Still one entry: the refused creation has left none behind.
    expect(done.list!.length).toBe(1);
    const cid = standIn.app.state.users.get(phone)!.creations[0]!.cid;
    expect((await api.getAiCreatedInfo(cid)).status).toBe(1);
  });
});

describe('configuration, uploads and orders', () => {
  it('reads the configuration and the work-date text', async () => {
    const api = new LumbraApi();
    expect((await api.getConfigLumbraInfo()).lumbra!.name).toBe('Noctiva Lumbra');
    // The work dates come as text, and parsing them is left to the caller.
    expect(JSON.parse(await api.getConfigWorkDate(2025))).toEqual({ year: 2025, days: [] });
  });

  it('uploads an image that the service then serves', async () => {
    standIn.files.files.set('/cache/avatar.jpg', new Uint8Array([9, 8, 7, 6]));
    const url = await new LumbraApi().uploadImageWith('/cache/avatar.jpg', 'avatar.jpg');
    // A plain fetch without the client or the token: the returned address has to work by itself
    // and give back the same bytes.
    const served = await fetch(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7, 6]));
  });

  it('generates an order and keeps its number; a refused order reads as its message', async () => {
    const api = new LumbraApi();
    const order = await api.payAlipayOrderGenerate('g2');
    expect(order.payUrl).toContain('app_id=standin');
    expect(hooks.setLastOrderId).toHaveBeenCalledWith(order.orderNo);
    const refused = await api.payAlipayOrderGenerate('g-gone');
    // A refused order does not throw; the caller tells it by the missing payUrl and finds the
    // reason in message.
    expect([refused.payUrl, refused.message]).toEqual([undefined, 'This product is no longer on sale']);
    // The number is written after a refusal too, so that of the order before does not linger.
    expect(hooks.setLastOrderId).toHaveBeenLastCalledWith('');
  });
});

describe('firmware download', () => {
  const target = '/documents/ota.ufw';
  // Read while the tests are being collected, before one of them changes the setting, and put back
  // after this group.
  const dev = buildSettings.isDevBuild;
  afterAll(() => void (buildSettings.isDevBuild = dev));

  it('replaces the old file with the whole image', async () => {
    buildSettings.isDevBuild = true;
    standIn.files.files.set(target, new Uint8Array([1]));
    expect(await ImageAudioApi.downloadOtaFile(`${standIn.url}/files/firmware/s1-ble-1.3.0.ufw`)).toBe(target);
    expect(Buffer.from(standIn.files.files.get(target)!)).toEqual(firmwareImage('s1-ble-1.3.0.ufw'));
    // The target is the only path with "ota" in it, so the download leaves no partial file beside
    // it.
    expect([...standIn.files.files.keys()].filter((p) => p.includes('ota'))).toEqual([target]);
  });

  it.each([
    ['a missing file', '/files/firmware/missing.bin', true],
    ['a transfer that breaks off', '/test/truncated.ufw', true],
    ['a plain http address outside development builds', '/files/firmware/s1-ble-1.3.0.ufw', false],
  ])('leaves no ota.ufw after %s, with the toast', async (_name, path, isDev) => {
    buildSettings.isDevBuild = isDev;
    standIn.files.files.set(target, new Uint8Array([1]));
    // The path comes back after a failure as well, so it says nothing about success; the absent
    // file and the toast do.
    expect(await ImageAudioApi.downloadOtaFile(`${standIn.url}${path}`)).toBe(target);
    // Even the old one-byte file is gone: a failed download leaves no image at all, so an outdated
    // one cannot be taken for the new.
    expect([...standIn.files.files.keys()].filter((p) => p.includes('ota'))).toEqual([]);
    expect(hooks.showToast).toHaveBeenCalledWith(tr('imageFirmwareDownloadFailed'));
  });
});

describe('credentials in the log', () => {
  it('a refused duplicate login prints its key without the phone and the code', async () => {
    const api = new LumbraApi();
    // Both logins start before either is answered, so the second meets the first one still pending
    // under the same key. allSettled keeps both outcomes, where all would give only the rejection.
    const results = await Promise.allSettled([
      api.login({ mobile: phone, mobileCode: devSmsCode }),
      api.login({ mobile: phone, mobileCode: devSmsCode }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    // The key names its parameters with *** for their values, which also keeps the raw ones out of
    // the search after the last test.
    expect(printed.some((line) => line.startsWith('Request is already in progress: ') && line.includes('phone: ***, code: ***'))).toBe(true);
  });
});
