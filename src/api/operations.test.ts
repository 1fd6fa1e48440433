/*
 * Pins the exact request behind each tabled operation: its path and its body, down to the order of
 * the keys. A row calls one operation on a new LumbraApi whose postJson is stubbed, so nothing
 * reaches a network, and the recorded call is compared with the row. Operations that depend on the
 * current device take it from the hooks installed before every test. The remaining tests cover
 * what a row can't express: an operation that declines to send, and uploads, which go through
 * postData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmModel } from '../models/index.ts';
import { apiHooks } from './apiHooks.ts';
import { LumbraApi } from './LumbraApi.ts';

/**
 * Used both as an argument and as the address the device hook reports. Rows that pass no address,
 * such as getBindDeviceInfo and the alarm operations, still expect it in the body, which shows
 * that the operation looked it up. The full report is the exception: its requestMap is the whole
 * body, with no "mac" added.
 */
const mac = 'AA:BB:CC:DD:EE:FF';

/** Every JSON operation with the path and the body (keys in the order sent) it must post. */
const table: Array<[string, (api: LumbraApi) => Promise<unknown>, string, Record<string, unknown> | undefined]> = [
  ['getArchiveSectionList', (a) => a.getArchiveSectionList('3'), '/archive/section_list', { sid: '3' }],
  ['getMyListArchiveById own', (a) => a.getMyListArchiveById({ pId: '12' }), '/archive/play_audio_list', { pid: '12', offset: 0, limit: 100, type: 'mine' }],
  ['getMyListArchiveById device', (a) => a.getMyListArchiveById({ hasLocal: true }), '/archive/play_audio_list', { pid: null, offset: 0, limit: 100, type: 'local' }],
  ['getArchiveMoreSectionList', (a) => a.getArchiveMoreSectionList('1-2'), '/archive/section_info', { sid: '1-2' }],
  ['addAudioToMyListArchive', (a) => a.addAudioToMyListArchive('1,2,', { hasLocal: true }), '/archive/play_audio_list/add', { aids: '1,2,', pid: null, type: 'local' }],
  ['createMyListArchive', (a) => a.createMyListArchive('Night'), '/archive/play_list/add', { name: 'Night' }],
  ['delAudioToMyListArchive', (a) => a.delAudioToMyListArchive('3,', { pId: '9' }), '/archive/play_audio_list/del', { paids: '3,', pid: '9', type: 'mine' }],
  ['delMyListArchive', (a) => a.delMyListArchive('9'), '/archive/play_list/del', { pid: '9' }],
  ['getUserInfo', (a) => a.getUserInfo('NX1'), '/user/info', { nxid: 'NX1' }],
  ['editUserInfo nickname only', (a) => a.editUserInfo({ nickname: 'N', nxid: '-' }), '/user/edit', { nxid: '-', avatar_url: null, nickname: 'N', gender: null, birth_date: null }],
  ['getUserExtra', (a) => a.getUserExtra('NX1'), '/user/extra', { nxid: 'NX1' }],
  ['archiveMyCollect', (a) => a.archiveMyCollect('7,', 1), '/archive/collect', { ids: '7,', type: 1 }],
  ['userSubscribe', (a) => a.userSubscribe('801,', 0), '/user/subscribe', { bids: '801,', type: 0 }],
  ['getUserCollectList', (a) => a.getUserCollectList(), '/user/collect_list', { offset: 0, limit: 100 }],
  ['getUserBlogSubList', (a) => a.getUserBlogSubList(), '/user/sub_list', { offset: 0, limit: 100 }],
  ['getArchiveMineModel', (a) => a.getArchiveMineModel(), '/archive/play_list', { type: 'mine' }],
  ['getBlogArchiveInfo', (a) => a.getBlogArchiveInfo('801'), '/bloger/created_list', { bid: '801', showinfo: 1, offset: 0, limit: 100 }],
  ['getNoticeMessageList second page', (a) => a.getNoticeMessageList(1, 20), '/msg/list', { offset: 1, limit: 20 }],
  ['setNoticeMessageReadById', (a) => a.setNoticeMessageReadById('m1'), '/msg/read', { msgid: 'm1' }],
  ['setNoticeMessageAllRead', (a) => a.setNoticeMessageAllRead(), '/msg/read_all', undefined],
  ['setPushRegistration', (a) => a.setPushRegistration('r1'), '/user/registration', { registration_id: 'r1' }],
  ['getGoodsList', (a) => a.getGoodsList(), '/goods/list', { offset: 0, limit: 100 }],
  ['userFeedback', (a) => a.userFeedback('text'), '/user/feedback', { content: 'text' }],
  ['logOut', (a) => a.logOut(), '/user/logout', undefined],
  ['cancelAccount', (a) => a.cancelAccount(), '/user/logoff', undefined],
  ['bindDevice', (a) => a.bindDevice(mac, 'Lumbra', 'ble-1', 's1'), '/device/bind', { mac, device_name: 'Lumbra', blue_address: 'ble-1', model_type: 's1' }],
  ['unbindDevice', (a) => a.unbindDevice(mac), '/device/unbind', { mac }],
  ['getUserDeviceList', (a) => a.getUserDeviceList(), '/user/device_list', undefined],
  ['getBindDeviceInfo', (a) => a.getBindDeviceInfo(), '/device/info', { mac }],
  ['getDeviceOtaModel', (a) => a.getDeviceOtaModel('m1-plugin'), '/device/ota', { type: '', model_type: 'm1-plugin' }],
  ['setDeviceAsync volume only', (a) => a.setDeviceAsync({ volume: 9 }, mac), '/device/async', { mac, volume: 9 }],
  ['setDeviceAsync all settings', (a) => a.setDeviceAsync({ deviceName: 'D', soundEffects: 2, batteryLevel: 50, volume: 3 }, mac), '/device/async', { mac, volume: 3, battery_level: 50, sound_effects: 2, device_name: 'D' }],
  ['setDeviceAsync full report', (a) => a.setDeviceAsync({ requestMap: { volume: 4, ble_mac: 'x' }, isDeviceAsync: true }), '/device/async', { volume: 4, ble_mac: 'x' }],
  ['addDeviceAlarm', (a) => a.addDeviceAlarm('0730', '1111100', 1, 5, 2, '1'), '/device/alarm_add', {
    mac, alarm_type: 'repeat', alarm_time: '0730', alarm_repeat_days: '1111100', alarm_repeat_weekday: 1, alarm_gradual_minutes: 5, alarm_snooze: 2, alarm_audio_tag: '1', alarm_enabled: 1,
  }],
  ['updateDeviceAlarm', (a) => a.updateDeviceAlarm(new AlarmModel({ id: 4, alarmTime: '0600', alarmEnabled: 0 })), '/device/alarm_update', {
    mac, id: 4, alarm_type: null, alarm_time: '0600', alarm_repeat_days: null, alarm_repeat_weekday: null, alarm_gradual_minutes: null, alarm_snooze: null, alarm_audio_tag: null, alarm_enabled: 0,
  }],
  ['delDeviceAlarm', (a) => a.delDeviceAlarm(4), '/device/alarm_del', { mac, id: 4 }],
  ['createAiVoiceIdGen', (a) => a.createAiVoiceIdGen('https://f/a.m4a'), '/ai/voice_id_gen', { file_url: 'https://f/a.m4a' }],
  ['getAiVoiceIdInfo', (a) => a.getAiVoiceIdInfo('v1'), '/ai/voice_id_info', { voice_id: 'v1' }],
  ['subAiVoiceIdConfirm', (a) => a.subAiVoiceIdConfirm('v1', 'Mine'), '/ai/voice_id_confirm', { vid: 'v1', title: 'Mine' }],
  ['getVoiceInfoModel all', (a) => a.getVoiceInfoModel('all'), '/ai/voice_id_list', { offset: 0, limit: 100, type: 'all' }],
  ['getVoiceInfoModel without type', (a) => a.getVoiceInfoModel(), '/ai/voice_id_list', { offset: 0, limit: 100, type: null }],
  ['delAiVoiceId', (a) => a.delAiVoiceId('v1'), '/ai/voice_id_del', { vid: 'v1' }],
  ['userAiCreateScenes', (a) => a.userAiCreateScenes('sea', 'v1'), '/ai/created_gen', { query: 'sea', voice_id: 'v1' }],
  ['getAiCreatedCurrent', (a) => a.getAiCreatedCurrent(), '/user/created_current', undefined],
  ['getAiCreatedInfo', (a) => a.getAiCreatedInfo('c1'), '/ai/created_info', { cid: 'c1' }],
  ['getUserAiCreatedList second page', (a) => a.getUserAiCreatedList(20, 20), '/user/created_list', { offset: 20, limit: 20 }],
  ['getConfigLumbraInfo', (a) => a.getConfigLumbraInfo(), '/conf/info', { key: 'config' }],
  ['getHomeArchiveSectionAll', (a) => a.getHomeArchiveSectionAll(), '/archive/section', undefined],
  ['getConfigWorkDate', (a) => a.getConfigWorkDate(2025).catch(() => ''), '/conf/info', { key: 'workdate', sub_key: 2025 }],
  ['login by SMS', (a) => a.login({ mobile: '13800000000', mobileCode: '000000' }), '/user/login', { phone: '13800000000', code: '000000', type: 'sms', loginToken: null }],
  ['one-tap login', (a) => a.login({ token: 'carrier', type: 'app' }), '/user/login', { phone: null, code: null, type: 'app', loginToken: 'carrier' }],
  ['sendMobileCode', (a) => a.sendMobileCode('13800000000'), '/msg/login', { phone: '13800000000' }],
  ['payAlipayOrderGenerate', (a) => a.payAlipayOrderGenerate('g1'), '/order/generate', { gid: 'g1', pay_type: 'alipay' }],
];

// The hooks are module-wide, so they are installed anew for each test. They stand in for the
// screens, the stores and the Bluetooth link, and most do nothing, because only the request is
// under test.
beforeEach(() => {
  apiHooks.reset();
  apiHooks.install({
    // A connected device whose address is the constant above, so that getBindDeviceInfo() without
    // arguments posts { mac }.
    deviceController: () => ({ deviceMac: mac, isConnected: true, isWifiModel: false, setCurrentDevice: () => {} }),
    sendBleKeyByDeviceOrder: async () => true,
    disconnectBle: async () => {},
    showToast: () => {},
    closeLoading: () => {},
    setBadge: () => {},
    updateUserInfo: () => {},
    setLoginUserInfo: () => {},
    setLastOrderId: () => {},
    musicStore: () => undefined,
  });
  // The page change after a bind must not fire after the test.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

// Nothing advances the faked setTimeout, so going back to real timers drops whatever an operation
// scheduled. It also means that an operation awaiting a setTimeout before it posts would hang its
// row until the test times out.
afterEach(() => vi.useRealTimers());

describe('operation requests', () => {
  // The row is spread over the parameters, and its first entry becomes the test's name. A new
  // operation needs only a new row.
  it.each(table)('%s', async (_name, call, path, body) => {
    const api = new LumbraApi();
    // Every operation gets the same success envelope with an empty object as data, whatever it
    // expects to read. The getConfigWorkDate row therefore catches a rejection: its request is
    // recorded before the reply is read, so the checks below still hold.
    const post = vi.spyOn(api.apiService, 'postJson').mockResolvedValue({ code: 0, message: '', data: {} });
    // Awaited to the end, so an operation that posts correctly but then fails on the reply fails
    // its row too.
    await call(api);
    // Exactly one post: a retry or a follow-up refresh inside an operation would fail here. It
    // also guarantees that the first recorded call read below exists.
    expect(post).toHaveBeenCalledTimes(1);
    // Only the path and the body are compared; further arguments to postJson would go unnoticed.
    const [sentPath, sentBody] = post.mock.calls[0]!;
    // In the body check that follows, { mac, id } and { id, mac } differ, though toEqual would
    // accept both. A null stays in the text, so "pid: null" must really be sent, while a key
    // holding undefined vanishes and counts as absent. For operations without a body both sides
    // are undefined, so sending {} would fail.
    expect(sentPath).toBe(path);
    // Compared as JSON text, so that the order of the keys counts.
    expect(JSON.stringify(sentBody)).toBe(JSON.stringify(body));
  });

  // The text 'null' counts as no id, just like a real null, an absent value and an empty text.
  it.each([undefined, null, '', 'null'])('getAiCreatedInfo(%j) sends nothing', async (cid) => {
    const api = new LumbraApi();
    // A bare spy calls through to the real method, so it watches without supplying a reply.
    const post = vi.spyOn(api.apiService, 'postJson');
    // The caller still gets an object it can read, only without a status, rather than a null or a
    // rejection.
    expect((await api.getAiCreatedInfo(cid)).status).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('uploads post the form with their type to their paths', async () => {
    const api = new LumbraApi();
    // The uploads return the "url" field of this reply's data, not the envelope.
    const post = vi.spyOn(api.apiService, 'postData').mockResolvedValue({ code: 0, message: '', data: { url: 'https://f/1' } });
    expect(await api.uploadImageWith('/cache/a.jpg', 'a.jpg')).toBe('https://f/1');
    expect(await api.uploadAudioWith('/documents/b.m4a', 'b.m4a')).toBe('https://f/1');
    // Comparing the whole list of calls checks the order and rules out a third post. The arguments
    // are the local file, its name, the upload type and the service path; type and path must go
    // together, "avatar" with images and "voiceid_resource" with audio.
    expect(post.mock.calls).toEqual([
      ['/cache/a.jpg', 'a.jpg', 'avatar', '/upload/image'],
      ['/documents/b.m4a', 'b.m4a', 'voiceid_resource', '/upload/audio'],
    ]);
    // Replaces the reply for later calls: a success without a "url" must come out as an empty
    // text, not as undefined or an exception.
    post.mockResolvedValue({ code: 0, message: '', data: { other: 1 } });
    expect(await api.uploadImageWith('/cache/a.jpg', 'a.jpg')).toBe('');
  });
});
