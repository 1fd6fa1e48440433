/*
 * Draws the profile page and the sheets that edit it. The rows read the session's user record, and
 * a tap opens a sheet whose confirm callback passes the new value to
 * `PersonInfoLogic.modifyUserInfo`. The components hold no copy of the profile: apart from the
 * date being turned in the picker, what they show comes from the session and the logic, and
 * `observer` redraws them when that changes.
 */
import { IonDatetime } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { showBottomSheetViewWith, showSelectionsAdaptiveWith, showSelectionsListWith } from '../../ui/sheet/bottomSheets.tsx';
import { ModifyNameWidget } from '../../ui/sheet/ModifyNameWidget.tsx';
import { Avatar, DefaultAvatar } from '../common/Avatar.tsx';
import { sessionOf } from '../common/session.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { birthDateText, PersonInfoLogic, todayText } from './PersonInfoLogic.ts';
import { pickOneAvatar } from './pickAvatar.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../common/account.css';
import './profile.css';

/**
 * Serves both as the lower end of the wheels and as the limit in `pickerStart`, where it is
 * compared as text, so it has to stay in the padded yyyy-MM-dd form.
 */
const EARLIEST_BIRTH_DATE = '1900-01-01';
const PALE_BRAND = '#C2C5DF';

/**
 * One choice in the gender sheet; `code` is both the value sent to the service and the one
 * compared with `current` for the highlight.
 */
function GenderRow({ text, code, current, onChoose }: { text: string; code: number; current: number; onChoose: (code: number) => void }) {
  const layer = useLayer();
  return (
    <div
      className="profile-gender-row"
      role="option"
      aria-selected={code === current}
      style={{ background: code === current ? PALE_BRAND : undefined }}
      onClick={() => {
        // The sheet closes on each tap, also on the gender already set, for which the caller's
        // `onChoose` saves nothing.
        layer.close();
        onChoose(code);
      }}
    >
      {text}
    </div>
  );
}

/** Year, month and day wheels from 1900 to today, labelled in Chinese whatever the app's language. */
function BirthDatePicker({ start, onConfirm }: { start: string; onConfirm: (date: string) => void }) {
  const layer = useLayer();
  // Holds the date while the wheels turn. Confirming without touching them therefore hands over
  // `start`, which is today's date for a user with none stored.
  const [value, setValue] = useState(start);
  return (
    <div className="profile-date-sheet">
      <div className="profile-date-bar">
        <button type="button" className="profile-date-cancel" onClick={() => layer.close()}>
          {tr('modifyNameCancel')}
        </button>
        <button
          type="button"
          className="profile-date-confirm"
          onClick={() => {
            layer.close();
            onConfirm(value);
          }}
        >
          {tr('commonConfirm')}
        </button>
      </div>
      <IonDatetime
        className="profile-date-wheels"
        presentation="date"
        preferWheel
        locale="zh-CN"
        min={EARLIEST_BIRTH_DATE}
        max={todayText()}
        value={value}
        onIonChange={(e) => {
          // Ionic may report a list or null instead of a string, and a string may carry a time:
          // `1990-05-07T00:00:00` is cut to `1990-05-07`. Anything that isn't a string becomes
          // empty and leaves the last date in place.
          const picked = typeof e.detail.value === 'string' ? e.detail.value.slice(0, 10) : '';
          if (picked !== '') setValue(picked);
        }}
      />
    </div>
  );
}

/** Where the picker starts: the stored date, else today, kept between 1900 and today. */
function pickerStart(logic: PersonInfoLogic): string {
  const stored = logic.selectedBirthDate;
  const today = todayText();
  const start = stored ? birthDateText(stored) : today;
  // Padded yyyy-MM-dd texts sort like the dates they name, so plain string comparison is enough: a
  // stored `1890-03-01` starts the wheels at `1900-01-01`.
  if (start < EARLIEST_BIRTH_DATE) return EARLIEST_BIRTH_DATE;
  // A stored date in the future starts at today, which is also the `max` of the wheels.
  return start > today ? today : start;
}

const AvatarBlock = observer(function AvatarBlock({ logic }: { logic: PersonInfoLogic }) {
  const session = sessionOf();
  const isLogin = session?.isLogin === true;
  const stored = session?.userAvatarUrl ?? '';
  const picked = logic.pickedAvatarFile.path;
  let picture;
  // The order decides what is seen: a freshly picked picture covers the stored one while it
  // uploads, and once the logic empties its path the stored one shows again. Signed out, neither
  // is used and the default appears.
  if (isLogin && picked !== '') {
    picture = (
      <div className="account-avatar" style={{ width: 'calc(75 * var(--dp, 1px))', height: 'calc(75 * var(--dp, 1px))', border: `1px solid ${BrandColor.primary}` }}>
        <img src={picked} alt="" style={{ width: '100%', height: '100%' }} data-testid="avatar-picked" />
      </div>
    );
  } else if (isLogin && stored !== '') {
    picture = <Avatar url={stored} size={75} border={BrandColor.primary} />;
  } else {
    picture = <DefaultAvatar size={75} />;
  }
  return (
    <div className="profile-avatar" role="button" tabIndex={0} onClick={() => void logic.upLoadImage()}>
      {picture}
      <div className="profile-avatar-text">{tr('personInfoEditAvatar')}</div>
    </div>
  );
});

/**
 * Without `onTap` the row is plain text: no button role, no tab stop and no arrow, as for the
 * account number.
 */
function Row({ title, value, onTap, testId }: { title: string; value: string; onTap?: () => void; testId: string }) {
  return (
    <div className="account-row" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap} data-testid={testId}>
      <span className="account-row-title">{title}</span>
      <span className="account-row-value">{value}</span>
      {onTap && <Icon className="account-row-arrow" icon={chevronForward} />}
    </div>
  );
}

/** The profile: avatar, account number, nickname, gender and date of birth, each saved at once. */
export const PersonInfoWidget = observer(function PersonInfoWidget() {
  const logic = usePageController(PersonInfoLogic, () => PersonInfoLogic.create(pickOneAvatar));
  const session = sessionOf();
  // Titles are used by position below, so the order of the keys in `titleList` must match the
  // order of the rows.
  const titles = logic.titleList;
  const genders = logic.genderList;
  // -1 matches no code, so without a session the gender row is empty and no choice is highlighted.
  const gender = session?.userGender ?? -1;
  const birth = logic.selectedBirthDate;
  // Three cases: nothing stored shows `-`, a readable date shows as yyyy-MM-dd, and a stored text
  // that does not parse shows as empty.
  const birthText = (session?.userBirthDate ?? '') === '' ? '-' : birth ? birthDateText(birth) : '';

  const editName = () =>
    void showSelectionsAdaptiveWith(<ModifyNameWidget onConfirm={(name) => void logic.modifyUserInfo({ nickname: name })} />);
  // The position in `genderList` is the code that gets saved, so reordering that list would change
  // what is sent.
  const chooseGender = () =>
    showSelectionsListWith(
      genders.map((text, code) => (
        <GenderRow
          key={code}
          text={text}
          code={code}
          current={gender}
          onChoose={(chosen) => {
            // `gender` is the value from the render that opened the sheet; choosing the same one
            // again skips the request and its toast.
            if (chosen !== gender) void logic.modifyUserInfo({ gender: chosen });
          }}
        />
      )),
    );
  // The start is worked out at the tap, so it follows the birth date stored at that time.
  const chooseBirthDate = () =>
    void showBottomSheetViewWith(<BirthDatePicker start={pickerStart(logic)} onConfirm={(date) => void logic.modifyUserInfo({ birthDate: date })} />);

  return (
    <LumbraPage
      title={tr('settingProfile')}
      body={
        <div className="profile-page">
          <AvatarBlock logic={logic} />
          <div className="profile-rows">
            <Row testId="profile-nxid" title={titles[0]!} value={session?.userNxId ?? '-'} />
            <Row testId="profile-nickname" title={titles[1]!} value={session?.userNameStr ?? '-'} onTap={editName} />
            <Row testId="profile-gender" title={titles[2]!} value={genders[gender] ?? ''} onTap={chooseGender} />
            <Row testId="profile-birth" title={titles[3]!} value={birthText} onTap={chooseBirthDate} />
          </div>
        </div>
      }
    />
  );
});
