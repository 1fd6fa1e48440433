/*
 * Draws one row per title the controller supplies and sends each tap, on a row or on the log-out
 * button, to the same handler, onClickSettingItem. A row's position in settingTitleList doubles as
 * its SettingItem number, so the titles and those numbers must stay in the same order.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { iconOf } from '../common/accountIcons.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { MineSettingLogic, SettingItem } from './MineSettingLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../common/account.css';
import './setting.css';

/**
 * An observer of its own, so that cacheSizeText is read here and not in the page. Rows other than
 * imageCache stop at the index test and never read it.
 */
const Row = observer(function Row({ logic, index, title }: { logic: MineSettingLogic; index: number; title: string }) {
  return (
    <div className="account-row" role="button" tabIndex={0} onClick={() => logic.onClickSettingItem(index)}>
      <span className="account-row-title">{title}</span>
      {index === SettingItem.imageCache && <span className="account-row-value">{logic.cacheSizeText}</span>}
      <Icon className="account-row-arrow" icon={iconOf('assets/images/ic_right_black.png')} />
    </div>
  );
});

/** The settings: profile, account deletion, the agreements, the image cache, feedback, about, and log-out. */
export const MineSettingPage = observer(function MineSettingPage() {
  const logic = usePageController(MineSettingLogic, () => new MineSettingLogic());
  // One read decides both the account-deletion row and the log-out button. The hidden row becomes
  // null inside map, not filtered out beforehand, so the titles after it keep their numbers.
  const isLogin = logic.isLogin;
  return (
    <LumbraPage
      title={tr('settingTitle')}
      body={
        <div className="setting-page">
          <div className="setting-rows">
            {logic.settingTitleList.map((title, index) =>
              index === SettingItem.deleteAccount && !isLogin ? null : <Row key={index} logic={logic} index={index} title={title} />,
            )}
          </div>
          {isLogin && (
            <div className="setting-logout" role="button" tabIndex={0} onClick={() => logic.onClickSettingItem(SettingItem.logout)}>
              {tr('settingLogout')}
            </div>
          )}
        </div>
      }
    />
  );
});
