import { ItemArchiveBannerWidget } from '../cards/ItemArchiveBannerWidget.tsx';
import { MoreItemList, MoreSheetFrame } from './MoreSheetFrame.tsx';

/** Every item of a banner group, as full-width banner cards under the big title. */
export function MoreArchiveBannerWidget({ sid, name }: { sid: string; name: string }) {
  return (
    <MoreSheetFrame
      sid={sid}
      name={name}
      list={(logic, scrollParent) => (
        <MoreItemList
          logic={logic}
          scrollParent={scrollParent}
          name={name}
          slotClassName="explore-more-banner-slot"
          card={(item) => <ItemArchiveBannerWidget audio={item} inList={false} />}
        />
      )}
    />
  );
}
