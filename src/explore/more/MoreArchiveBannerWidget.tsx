import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { ItemArchiveBannerWidget } from '../cards/ItemArchiveBannerWidget.tsx';
import { onAudioItemTap } from '../play/onAudioItemTap.ts';
import type { MoreArchiveLogic } from './MoreArchiveLogic.ts';
import { MoreSheetFrame, titleHeader } from './MoreSheetFrame.tsx';

const BannerList = observer(function BannerList({ logic, scrollParent, name }: { logic: MoreArchiveLogic; scrollParent: HTMLElement; name: string }) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={logic.archiveList}
      context={{ name }}
      components={titleHeader}
      itemContent={(_, item) => (
        <div className="explore-more-banner-slot" role="button" onClick={() => onAudioItemTap(item)}>
          <ItemArchiveBannerWidget audio={item} inList={false} />
        </div>
      )}
    />
  );
});

/** Every item of a banner group, as full-width banner cards under the big title. */
export function MoreArchiveBannerWidget({ sid, name }: { sid: string; name: string }) {
  return <MoreSheetFrame sid={sid} name={name} list={(logic, scrollParent) => <BannerList logic={logic} scrollParent={scrollParent} name={name} />} />;
}
