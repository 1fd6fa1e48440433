import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { ItemHeaderBannerWidget } from '../cards/ItemHeaderBannerWidget.tsx';
import { NewArchiveExploreLogic } from './NewArchiveExploreLogic.ts';
import { SectionGroupView } from './SectionGroupView.tsx';
import './feed.css';

interface Props {
  sid: string;
  /** Empty space under the groups (pixels), so the header can scroll away above a short feed. */
  bottomHeight: number;
}

/** The feed of one section: its first banner, then its groups; drawn from the section's controller. */
export const NewArchiveExploreWidget = observer(function NewArchiveExploreWidget({ sid, bottomHeight }: Props) {
  const [logic] = useState(() => NewArchiveExploreLogic.of(sid));
  useEffect(() => logic.onShown(), [logic]);

  if (logic.isLoading && !logic.isLoaded) {
    return (
      <div className="explore-feed-loading" data-testid="explore-feed-loading">
        <IonSpinner className="explore-feed-spinner" />
        <div style={{ height: 2 * bottomHeight }} />
      </div>
    );
  }
  if (!logic.isLoaded && logic.loadFailed) {
    return (
      <div className="explore-feed-failed" data-testid="explore-feed-failed">
        <div className="explore-feed-failed-text">{tr('commonLoadFailed')}</div>
        <button type="button" className="explore-feed-retry" disabled={logic.isLoading} onClick={() => void logic.getArchiveSectionList()}>
          {tr('commonRetry')}
        </button>
        <div style={{ height: bottomHeight }} />
      </div>
    );
  }
  const groups = logic.sectionGroups;
  return (
    <div className="explore-feed" data-sid={sid}>
      <ItemHeaderBannerWidget banners={logic.banners} />
      <div className="explore-feed-groups">
        {groups.map((group, index) => (
          <SectionGroupView key={`${index}-${group.sid ?? ''}`} group={group} index={index} count={groups.length} />
        ))}
      </div>
      <div style={{ height: bottomHeight }} />
    </div>
  );
});
