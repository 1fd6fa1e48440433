import { Virtuoso } from 'react-virtuoso';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { ItemArchiveGridWidget } from '../cards/ItemArchiveGridWidget.tsx';
import { audioItemTarget } from '../play/onAudioItemTap.ts';
import { gridPagesOf } from '../layout/sectionLayout.ts';
import './feed.css';

/**
 * Horizontal pages of up to three rows, each page 0.91 of the width so the next one peeks in;
 * the pages snap and do not bounce. Only the pages on screen are drawn. A new view starts on the
 * first page.
 */
export function GridPages({ items }: { items: readonly ArchiveAudioInfo[] }) {
  const pages = gridPagesOf(items);
  return (
    <div className="explore-grid">
      <Virtuoso
        className="explore-grid-pages"
        horizontalDirection
        data={pages}
        itemContent={(index, page) => (
          <div
            className={['explore-grid-page', index === 0 && 'explore-grid-page-first', index === pages.length - 1 && 'explore-grid-page-last']
              .filter(Boolean)
              .join(' ')}
          >
            {page.map((item, row) => (
              <div key={`${row}-${item.id ?? ''}`} {...audioItemTarget(item)}>
                <ItemArchiveGridWidget audio={item} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
