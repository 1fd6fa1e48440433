import { IonContent, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { collapseOf } from './collapse.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './library.css';

interface Props {
  /** The bar's centred title, shown once the header has mostly collapsed. */
  title: string;
  /** The block in the open header (cover or avatar, names, counts); it fades as the header collapses. */
  header: ReactNode;
  /** The row pinned under the bar once the header has collapsed ("Play All", the tick). */
  pinned: ReactNode;
  body: ReactNode;
  /** The back arrow's colour over the open header. */
  openArrowColor: string;
  /** Something drawn behind the open header (a picture). */
  background?: ReactNode;
}

/**
 * A page whose header (200 points open, 56 collapsed) collapses over its list as the list scrolls.
 * The header block's opacity follows the header's height; once it is mostly collapsed the bar turns
 * opaque white with the title and a dark arrow. The scroll writes the styles directly, so scrolling
 * a long list redraws no row.
 */
export function CollapsingHeaderPage({ title, header, pinned, body, openArrowColor, background }: Props) {
  const block = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);

  const onScroll = useCallback((scrollTop: number) => {
    const { factor, barOpacity, collapsed: isCollapsed } = collapseOf(scrollTop);
    if (block.current) block.current.style.opacity = String(factor);
    if (bar.current) bar.current.style.background = `rgba(255, 255, 255, ${barOpacity})`;
    setCollapsed(isCollapsed);
  }, []);

  return (
    <IonPage className="library-page">
      <div ref={bar} className="library-bar" style={{ background: 'rgba(255, 255, 255, 0)' }}>
        <button
          type="button"
          className="audio-icon-button library-bar-back"
          aria-label="back"
          style={{ color: collapsed ? '#000000' : openArrowColor }}
          onClick={() => NavigatorUtil.back()}
        >
          <Icon icon={chevronBack} />
        </button>
        <div className="library-bar-title">{collapsed ? title : ''}</div>
        <span className="library-bar-end" />
      </div>
      <IonContent scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
        <div className="library-header">
          {background}
          <div ref={block} className="library-header-block">
            {header}
          </div>
        </div>
        <div className="library-pinned">{pinned}</div>
        {body}
      </IonContent>
    </IonPage>
  );
}
