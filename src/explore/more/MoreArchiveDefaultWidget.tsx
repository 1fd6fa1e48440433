import { ItemArchiveWidget } from '../cards/ItemArchiveWidget.tsx';
import { MoreItemList, MoreSheetFrame } from './MoreSheetFrame.tsx';

/** Every item of a section as list rows under the big title (the quick buttons and the feed's grid groups). */
export function MoreArchiveDefaultWidget({ sid, name }: { sid: string; name: string }) {
  return (
    <MoreSheetFrame
      sid={sid}
      name={name}
      list={(logic, scrollParent) => (
        <MoreItemList
          logic={logic}
          scrollParent={scrollParent}
          name={name}
          slotClassName="explore-more-row-slot"
          card={(item) => <ItemArchiveWidget audio={item} imageWidth={64} hasPadding={false} />}
        />
      )}
    />
  );
}
