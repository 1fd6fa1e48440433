import { makeAutoObservable, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { hud, LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { fieldsOf, formatYmd, parseDateTime } from '../../ui/util/parseDateTime.ts';
import { sessionOf } from '../common/session.ts';

/** A picked picture: its name and an address the page can draw it from; an empty path when none is held. */
export interface PickedFile {
  path: string;
  name: string;
}

/** One picked picture as the upload reported it: its name, and its address on the service unless the upload failed. */
export interface UploadedImage {
  name: string;
  url?: string;
}

/**
 * Picks one picture (album or camera), uploads it and answers what was uploaded; `onPicked` hears
 * of the picture before its upload, `onFailed` of an upload that failed. Undefined when cancelled.
 */
export type AvatarPicker = (
  onPicked: (file: PickedFile) => void,
  onFailed: (name: string) => void,
) => Promise<UploadedImage[] | undefined>;

export interface UserChange {
  avatarUrl?: string;
  birthDate?: string;
  gender?: number;
  nickname?: string;
}

type Session = Pick<GlobalCacheLogic, 'userNxId' | 'userBirthDate'>;

interface ProfileDeps {
  api: () => Pick<LumbraApi, 'editUserInfo'>;
  session: () => Session | undefined;
  pickAvatar: AvatarPicker;
}

const noFile = (): PickedFile => ({ path: '', name: '' });

/** A calendar date as the service keeps it: "yyyy-MM-dd", read and written as a local date. */
export function birthDateText(date: { year: number; month: number; day: number }): string {
  return formatYmd(date);
}

/** The calendar date of a stored birth date, whatever the phone's time zone; none when it does not read. */
export function parseBirthDate(text: string): { year: number; month: number; day: number } | undefined {
  if (text === '') return undefined;
  const parsed = parseDateTime(text);
  return parsed ? fieldsOf(parsed) : undefined;
}

/** The profile page: every change goes to the service at once, and its answer becomes the user record. */
export class PersonInfoLogic {
  static readonly registryName = 'PersonInfoLogic';

  pickedAvatarFile: PickedFile = noFile();

  constructor(private readonly deps: ProfileDeps) {
    makeAutoObservable<PersonInfoLogic, 'deps'>(this, { deps: false });
  }

  static create(pickAvatar: AvatarPicker): PersonInfoLogic {
    return new PersonInfoLogic({ api: () => new LumbraApi(), session: sessionOf, pickAvatar });
  }

  get titleList(): string[] {
    return (['personInfoNxId', 'personInfoNickname', 'personInfoGender', 'personInfoBirthDate'] as const).map((key) => tr(key));
  }

  /** The gender texts by code: 0 private, 1 male, 2 female. */
  get genderList(): string[] {
    return (['genderSecret', 'genderMale', 'genderFemale'] as const).map((key) => tr(key));
  }

  get hasEmptyAvatarFile(): boolean {
    return this.pickedAvatarFile.path === '';
  }

  /** The stored birth date, parsed afresh; the date picker starts from it. */
  get selectedBirthDate(): { year: number; month: number; day: number } | undefined {
    return parseBirthDate(this.deps.session()?.userBirthDate ?? '');
  }

  /** Saves the changed fields (the others go as null); true once the service's user record is in place. */
  async modifyUserInfo(change: UserChange): Promise<boolean> {
    const nxid = this.deps.session()?.userNxId ?? '-';
    let ok = false;
    try {
      ok = await this.deps.api().editUserInfo({ nxid, ...change });
    } catch (error) {
      console.log('profile: saving failed:', error instanceof Error ? error.message : error);
    }
    if (ok) ToastUtil.showCustomToast(tr('personInfoUpdateSuccess'));
    return ok;
  }

  /**
   * The avatar: the picked picture shows at once while it uploads; its address is saved as the
   * new avatar. A failed upload or a refused save brings back the avatar the user record holds.
   */
  async upLoadImage(): Promise<void> {
    let uploads: UploadedImage[] | undefined;
    try {
      uploads = await this.deps.pickAvatar(
        (file) => {
          if (file.name === '') return;
          runInAction(() => (this.pickedAvatarFile = file));
          LoadingUtil.show();
        },
        () => runInAction(() => (this.pickedAvatarFile = noFile())),
      );
    } catch (error) {
      console.log('profile: picking the avatar failed:', error instanceof Error ? error.message : error);
      runInAction(() => (this.pickedAvatarFile = noFile()));
    }
    if (hud.mode === 'loading') LoadingUtil.dismiss();
    const url = uploads?.[0]?.url ?? '';
    if (url === '') return;
    const saved = await this.modifyUserInfo({ avatarUrl: url });
    if (!saved) runInAction(() => (this.pickedAvatarFile = noFile()));
  }
}

/** Today as a calendar date of the phone's time zone, the latest birth date that can be chosen. */
export function todayText(now = new Date()): string {
  return birthDateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}
