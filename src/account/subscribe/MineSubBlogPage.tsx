/*
 * Shows the controller's subscription list as tappable rows, or a message when it is empty. The
 * list starts empty and stays so after a failed request, so the message also stands while loading
 * and after a failure. A reply replaces the whole array, which redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import type { SubInfo } from '../../models/index.ts';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { iconOf } from '../common/accountIcons.ts';
import { Avatar } from '../common/Avatar.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { MineSubBlogLogic } from './MineSubBlogLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../common/account.css';
import './subscribe.css';

/**
 * Every field may be absent: a missing name or avatar address becomes empty text, and missing tags
 * leave out the whole chip block. A creator without a bid still opens the page, with an empty id.
 */
function CreatorRow({ creator }: { creator: SubInfo }) {
  return (
    <div
      className="sub-row"
      role="button"
      tabIndex={0}
      data-testid="sub-row"
      onClick={() => NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage, creator.bid ?? '')}
    >
      <Avatar url={creator.avatarUrl ?? ''} size={52} defaultWhileLoading />
      <div className="sub-row-texts">
        <div className="sub-row-name">{creator.nickname ?? ''}</div>
        {(creator.tags ?? []).length > 0 && (
          <div className="sub-row-tags">
            {(creator.tags ?? []).map((tag, i) => (
              <span key={i} className="sub-row-tag">
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
      <Icon className="account-row-arrow" icon={iconOf('assets/images/ic_right_black.png')} />
    </div>
  );
}

/** The creators the user subscribes to; a tap opens the creator's page. */
export const MineSubBlogPage = observer(function MineSubBlogPage() {
  const logic = usePageController(MineSubBlogLogic, () => new MineSubBlogLogic());
  // Rows are keyed by bid, so a row stays with its creator when the order changes; only a null or
  // undefined bid falls back to the position.
  return (
    <LumbraPage
      title={tr('mineSubscriptionsTitle')}
      body={
        logic.subList.length === 0 ? (
          <EmptyDataPage imageName="empty_data" text={tr('mineSubscriptionsEmpty')} />
        ) : (
          <div className="sub-list">
            {logic.subList.map((creator, i) => (
              <CreatorRow key={creator.bid ?? i} creator={creator} />
            ))}
          </div>
        )
      }
    />
  );
});
