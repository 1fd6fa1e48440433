import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { usePageOnTop } from '../../core/navigation/RouteContext.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import { BrandColor } from '../GlobalColor.ts';
import { FitTitle } from './FitTitle.tsx';
import { KeepAliveWrapper } from './KeepAliveWrapper.tsx';
import { dp } from '../util/dp.ts';
import { PAGE_GROUND_CLASS } from './pageGround.ts';
import { Icon } from '../icon/Icon.tsx';
import './page.css';

export interface LumbraPageProps {
  body: ReactNode;
  /** The app bar's leading control; the back arrow when absent. */
  leading?: ReactNode;
  /** Width reserved for the leading control, in design points. */
  leadingWidth?: number;
  title: string;
  /** A strip under the app bar (a progress bar, say). */
  bottom?: ReactNode;
  /** A bar at the bottom of the page, above the system's bottom inset: a `PageFooter`. */
  bottomBar?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
  appBarColor?: string;
  titleColor?: string;
  titleFontSize?: number;
  /** The brand gradient behind a transparent app bar and page. */
  isGradient?: boolean;
  /**
   * Whether the body scrolls as a whole (default). A body that scrolls inside itself, such as a
   * list laid out around fixed parts, turns it off.
   */
  scrollBody?: boolean;
  /**
   * The frame of a tab inside the home screen, not a page of its own: a page element nested in the
   * home page would register with the router outlet and stay hidden.
   */
  embedded?: boolean;
}

const GRADIENT = 'linear-gradient(to bottom, #A8A9D5, #D2D2E4, #E7E4ED, #F5F5F7, #F0F0F0)';
const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/** A tap that no field takes closes the soft keyboard. */
function hideKeyboard(event: MouseEvent) {
  if ((event.target as Element).closest?.(FIELDS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tab's frame: laid out as a page, without joining the router outlet's pages. */
function EmbeddedFrame({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={`ion-page ${className ?? ''}`} {...props} />;
}

/** The frame of every full-screen page: app bar with a centred title, body, optional bottom bar. */
export function LumbraPage({
  body,
  leading,
  leadingWidth,
  title,
  bottom,
  bottomBar,
  actions,
  backgroundColor = BrandColor.listPage,
  appBarColor = BrandColor.listPage,
  titleColor = '#000000',
  titleFontSize = 17,
  isGradient = false,
  scrollBody = true,
  embedded = false,
}: LumbraPageProps) {
  const Frame = embedded ? EmbeddedFrame : IonPage;
  const pageBackground = isGradient ? GRADIENT : backgroundColor;
  const barBackground = isGradient ? 'transparent' : appBarColor;
  // Inside a dialog, sheet or page layer the back arrow closes that layer; on a routed page it goes
  // back, once: a second tap while the page leaves would close the one beneath too.
  const layer = useLayer();
  const onTop = usePageOnTop();
  const leadingStyle = leadingWidth === undefined ? undefined : { width: dp(leadingWidth) };
  return (
    <KeepAliveWrapper
      keepAlive
      child={
        <Frame className="lumbra-page" onClick={hideKeyboard}>
          <div className={PAGE_GROUND_CLASS} style={{ background: pageBackground }} />
          <IonHeader className="ion-no-border lumbra-page-header">
            <IonToolbar style={{ '--background': barBackground } as CSSProperties}>
              <IonButtons slot="start" style={leadingStyle}>
                {leading ?? (
                  // A plain button: the tabs of the first screen use this frame, and Ionic's button
                  // would bring its 8 KB into that screen's code for an arrow.
                  <button type="button" className="lumbra-back" aria-label="back" onClick={() => onTop() && layer.close()}>
                    <Icon icon={chevronBack} aria-hidden="true" />
                  </button>
                )}
              </IonButtons>
              <IonTitle className="lumbra-page-title-slot">
                <FitTitle text={title} size={titleFontSize} color={titleColor} />
              </IonTitle>
              {actions && actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
            </IonToolbar>
            {bottom}
          </IonHeader>
          <IonContent scrollY={scrollBody} style={{ '--background': 'transparent' } as CSSProperties}>
            <div className={scrollBody ? 'lumbra-page-body' : 'lumbra-page-body lumbra-page-body-fixed'}>{body}</div>
          </IonContent>
          {bottomBar}
        </Frame>
      }
    />
  );
}
