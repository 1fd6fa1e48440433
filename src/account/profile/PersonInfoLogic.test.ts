/*
 * Checks the logic of the profile page without drawing it: saving single fields, the way of a
 * picked avatar from preview to saved address, and the reading and writing of calendar dates.
 * `make` builds the logic from a mocked service call, a plain session object and a scripted
 * picker. The cases then compare what was sent to the service, which picture is held and what the
 * overlay says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hud } from '../../ui/overlay/hud.ts';
import { parseBirthDate, PersonInfoLogic, todayText, type AvatarPicker } from './PersonInfoLogic.ts';

describe('PersonInfoLogic', () => {
  let editUserInfo: ReturnType<typeof vi.fn>;
  // Read through a function at each save, so a case can change it after or before `make`.
  let session: { userNxId: string; userBirthDate: string };

  // The default picker answers undefined, which stands for a cancelled pick; `as never` lets an
  // object with just the one mocked call pass as the api.
  const make = (pickAvatar: AvatarPicker = async () => undefined) =>
    new PersonInfoLogic({ api: () => ({ editUserInfo }) as never, session: () => session, pickAvatar });

  beforeEach(() => {
    editUserInfo = vi.fn(async () => true);
    session = { userNxId: 'NX100001', userBirthDate: '' };
  });

  afterEach(() => hud.dismiss());

  it.each([
    ['a nickname', { nickname: 'Night Owl' }],
    ['a gender', { gender: 2 }],
    ['a birth date', { birthDate: '1990-05-07' }],
  ])('saves %s with the account number and says so', async (_what, change) => {
    expect(await make().modifyUserInfo(change)).toBe(true);
    expect(editUserInfo).toHaveBeenCalledWith({ nxid: 'NX100001', ...change });
    expect(hud.text).toBe('Updated successfully!');
  });

  it('a user without an account number saves with "-"', async () => {
    session.userNxId = '-';
    await make().modifyUserInfo({ gender: 1 });
    expect(editUserInfo).toHaveBeenCalledWith({ nxid: '-', gender: 1 });
  });

  // A `false` from the service is passed on as the result and skips the success toast.
  it('a refused save claims nothing', async () => {
    editUserInfo.mockResolvedValue(false);
    expect(await make().modifyUserInfo({ nickname: 'x' })).toBe(false);
    expect(hud.text).not.toBe('Updated successfully!');
  });

  describe('the avatar', () => {
    // Keeps the order a real pick has: the picture is reported first, then a possible failure, and
    // the answer comes last, without an address if the upload failed.
    const picker = (url: string | undefined, fail = false): AvatarPicker =>
      async (onPicked, onFailed) => {
        onPicked({ path: 'blob:picked', name: 'a.jpg' });
        if (fail) onFailed('a.jpg');
        return [{ name: 'a.jpg', url }];
      };

    it('shows the picked picture at once and saves its address', async () => {
      const logic = make(picker('https://cdn/a.jpg'));
      await logic.upLoadImage();
      // The preview stays after a successful save; it is cleared only on failure or refusal.
      expect(logic.pickedAvatarFile.path).toBe('blob:picked');
      expect(editUserInfo).toHaveBeenCalledWith({ nxid: 'NX100001', avatarUrl: 'https://cdn/a.jpg' });
      // Loading is dismissed before the save, whose success toast then takes its place, so the
      // mode is not `none` here.
      expect(hud.mode).not.toBe('loading');
    });

    it('a failed upload brings the stored avatar back and saves nothing', async () => {
      const logic = make(picker(undefined, true));
      await logic.upLoadImage();
      expect(logic.hasEmptyAvatarFile).toBe(true);
      expect(editUserInfo).not.toHaveBeenCalled();
      // With no address the method returns before saving, so no toast follows the dismissed
      // loading.
      expect(hud.mode).toBe('none');
    });

    // Here the upload works and has an address; it is the `false` of the save that empties the
    // held file.
    it('a refused save brings the stored avatar back', async () => {
      editUserInfo.mockResolvedValue(false);
      const logic = make(picker('https://cdn/a.jpg'));
      await logic.upLoadImage();
      expect(logic.hasEmptyAvatarFile).toBe(true);
    });

    it('a cancelled picker changes nothing', async () => {
      const logic = make(async () => undefined);
      await logic.upLoadImage();
      expect(logic.hasEmptyAvatarFile).toBe(true);
      expect(editUserInfo).not.toHaveBeenCalled();
    });
  });
});

describe('birth dates', () => {
  it.each([
    ['1990-05-07', { year: 1990, month: 5, day: 7 }],
    ['1990-05-07T00:00:00Z', { year: 1990, month: 5, day: 7 }],
    ['not a date', undefined],
    ['', undefined],
  ])('%j is the calendar date %j in any time zone', (text, date) => {
    // The time part must not shift the day: midnight UTC converted to local time would be 6 May
    // anywhere west of Greenwich.
    expect(parseBirthDate(text)).toEqual(date);
  });

  it('today is the local calendar date', () => {
    // Month 0 is January, so the text needs the month plus one and padded to `01`. One minute
    // before midnight still counts as 2 January, since the local fields are used and not UTC.
    expect(todayText(new Date(2026, 0, 2, 23, 59))).toBe('2026-01-02');
  });
});
