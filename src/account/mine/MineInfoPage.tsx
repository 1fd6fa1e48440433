import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { FitTitle } from '../../ui/page/FitTitle.tsx';
import { iconOf } from '../common/accountIcons.ts';
import { Avatar } from '../common/Avatar.tsx';
import type { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { sessionOf } from '../common/session.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { PurchaseBannerWidget } from '../purchase/PurchaseBannerWidget.tsx';
import { MineInfoLogic, type MineMenuModel } from './MineInfoLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../common/account.css';
import './mine.css';

/** An icon of the bar: the messages at the left, the settings at the right; `dot` marks unread messages. */
function _buildIconButton(asset: string, label: string, onTap: () => void, dot = false) {
  return (
    <button type="button" className="mine-icon-button" aria-label={label} onClick={onTap}>
      <Icon icon={iconOf(asset)} />
      {dot && <span className="account-red-dot" data-testid="message-dot" />}
    </button>
  );
}

/** The user's network avatar while logged in with one; the default picture otherwise. */
function _buildAvatar(session: GlobalCacheLogic | undefined) {
  const url = session?.isLogin ? session.userAvatarUrl : '';
  return <Avatar url={url} size={64} />;
}

/** A quota badge: its text stays on one line and shrinks as far as it must to fit. */
function _buildAssetBadge(text: string) {
  return (
    <div className="mine-badge">
      <FitTitle text={text} size={11} minSize={1} color="#5B57A0" />
    </div>
  );
}

/** Who is logged in, the days with the app and the AI quotas; a tap leads to the profile or the login. */
function _buildUserHeader(session: GlobalCacheLogic | undefined) {
  const isLogin = session?.isLogin === true;
  const content = (
    <div className="mine-header">
      {_buildAvatar(session)}
      <div className="mine-header-texts">
        <div className="mine-name-line">
          <span className="mine-name account-fit-line" data-testid="mine-name">
            {isLogin ? session.userNameStr : tr('mineLoginNow')}
          </span>
          {isLogin && session.hasVip && <Icon className="mine-vip-icon" data-testid="mine-vip" icon={iconOf('assets/images/ic_vip.png')} />}
        </div>
        <div className="mine-day-line account-fit-line">
          {isLogin ? tr('mineWithNoctivaDayPrefix') + session.registeredDays + tr('mineWithNoctivaDaySuffix') : tr('mineOpenSleepMode')}
        </div>
        {isLogin && (
          <div className="mine-badges">
            {_buildAssetBadge(`${session.ttsAvailable}min ${tr('mineGenerateDurationSuffix')}`)}
            {_buildAssetBadge(tr('mineVoiceSkinRemainPrefix') + session.vidAvailable + tr('mineVoiceSkinRemainSuffix'))}
          </div>
        )}
      </div>
    </div>
  );
  return CustomButton.publicButtonInk(content, () => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.personInfoWidget), {
    bg: 'transparent',
    highlightBg: 'rgba(255, 255, 255, 0.3)',
  });
}

function openEntry(item: MineMenuModel) {
  if (item.needLogin) NavigatorUtil.toGetNameCheckLoginStatus(item.route);
  else NavigatorUtil.toPageByTransition(item.route);
}

/** The six entries, two to a row. */
function _buildMenuGrid(logic: MineInfoLogic) {
  return (
    <div className="mine-menu-grid">
      {logic.menuItems.map((item) => (
        <button key={item.route} type="button" className="mine-menu-cell" onClick={() => openEntry(item)}>
          <Icon className="mine-menu-icon" icon={iconOf(item.icon)} />
          <span className="mine-menu-title">{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/** The mine tab: the user header, the membership banner and the menu, under the messages and settings icons. */
export const MineInfoPage = observer(function MineInfoPage() {
  const logic = usePageController(MineInfoLogic, () => new MineInfoLogic());
  const session = sessionOf();
  const unread = session?.unreadMessageCount ?? 0;
  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-bar">
        {_buildIconButton('assets/images/ic_message.png', tr('messageListTitle'), () => NavigatorUtil.toPageByTransition(RouteNames.messageList), unread >= 1)}
        {_buildIconButton('assets/images/ic_setting.png', tr('settingTitle'), () => NavigatorUtil.toPageByTransition(RouteNames.mineSettingPage))}
      </div>
      <IonContent className="mine-content">
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(event) => {
            void logic.refreshUserInfo().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent pullingIcon="lines" refreshingSpinner="lines" />
        </IonRefresher>
        {_buildUserHeader(session)}
        <PurchaseBannerWidget />
        {_buildMenuGrid(logic)}
        <div style={{ height: 'calc(100 * var(--dp, 1px))' }} />
      </IonContent>
    </div>
  );
});
