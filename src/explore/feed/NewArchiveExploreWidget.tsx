import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { tr } from '../../core/l10n/i18n.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { ItemHeaderBannerWidget } from '../cards/ItemHeaderBannerWidget.tsx';
import { FeedScrollParent } from './FeedScrollParent.ts';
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
  // One per section, kept while the home screen lives: a tab shown again draws at once. It starts
  // when it is first shown.
  const logic = usePageController(NewArchiveExploreLogic, () => new NewArchiveExploreLogic(sid), { tag: sid, keep: true, start: 'byScreen' });
  const scrollParent = useContext(FeedScrollParent);
  useEffect(() => logic.onShown(), [logic]);
  const groups = logic.sectionGroups;
  // A group's layout follows its place among all groups, the empty ones included; those draw nothing.
  const shown = useMemo(() => groups.map((group, index) => ({ group, index })).filter(({ group }) => (group.archive?.length ?? 0) > 0), [groups]);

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
  const groupView = ({ group, index }: (typeof shown)[number]) => <SectionGroupView group={group} index={index} count={groups.length} />;
  return (
    <div className="explore-feed" data-sid={sid}>
      <ItemHeaderBannerWidget banners={logic.banners} />
      {scrollParent ? (
        <Virtuoso
          className="explore-feed-groups"
          customScrollParent={scrollParent}
          data={shown}
          increaseViewportBy={400}
          computeItemKey={(_, { group, index }) => `${index}-${group.sid ?? ''}`}
          itemContent={(_, entry) => groupView(entry)}
        />
      ) : (
        <div className="explore-feed-groups">
          {shown.map((entry) => (
            <div key={`${entry.index}-${entry.group.sid ?? ''}`}>{groupView(entry)}</div>
          ))}
        </div>
      )}
      <div style={{ height: bottomHeight }} />
    </div>
  );
});
