import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { ItemArchiveWidget } from '../cards/ItemArchiveWidget.tsx';
import { onAudioItemTap } from '../play/onAudioItemTap.ts';
import type { MoreArchiveLogic } from './MoreArchiveLogic.ts';
import { MoreSheetFrame, titleHeader } from './MoreSheetFrame.tsx';

const RowList = observer(function RowList({ logic, scrollParent, name }: { logic: MoreArchiveLogic; scrollParent: HTMLElement; name: string }) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={logic.archiveList}
      context={{ name }}
      components={titleHeader}
      itemContent={(_, item) => (
        <div className="explore-more-row-slot" role="button" onClick={() => onAudioItemTap(item)}>
          <ItemArchiveWidget audio={item} imageWidth={64} hasPadding={false} />
        </div>
      )}
    />
  );
});

/** Every item of a section as list rows under the big title (the quick buttons and the feed's grid groups). */
export function MoreArchiveDefaultWidget({ sid, name }: { sid: string; name: string }) {
  return <MoreSheetFrame sid={sid} name={name} list={(logic, scrollParent) => <RowList logic={logic} scrollParent={scrollParent} name={name} />} />;
}
