import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { registry } from '../../core/registry.ts';
import { assetUrl } from '../../ui/assets.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { uiLayers, type Layer } from '../../ui/overlay/layers.ts';
import { usePageShows } from '../../ui/page/usePageShows.ts';
import { ArrayUtils } from '../../ui/util/ArrayUtils.ts';
import { GuideLogic } from './GuideLogic.ts';
import guideOne from './images/img_guide_one.svg';
import guideThree from './images/img_guide_three.svg';
import guideTwo from './images/img_guide_two.svg';
import './GuidePage.css';

/** The guide's pictures, drawn for this app; the list names them by their asset path. */
const bundled: Record<string, string> = {
  'assets/images/img_guide_one.png': guideOne,
  'assets/images/img_guide_two.png': guideTwo,
  'assets/images/img_guide_three.png': guideThree,
};

const titleKeys = ['guideTitleForestRain', 'guideTitleSeaStone', 'guideTitleCampfire'] as const;

/** One page of the guide: a picture over the whole page and its title in large white type. */
function ItemGuideWidget({ image, title }: { image: string; title: string }) {
  return (
    <div className="guide-item">
      <img className="guide-item-image" src={image} alt="" />
      <div className="guide-item-title">{title}</div>
    </div>
  );
}

/** The first-run guide: three pictures to swipe through, the last with "Start Now". */
export const GuidePage = observer(function GuidePage() {
  const [logic] = useState(() => registry.put(GuideLogic, new GuideLogic()));
  const [consent, setConsent] = useState<Layer>();
  // A layout effect runs before the frame is painted: the consent step opens with the guide's first
  // frame, not behind the work that queues up once it is drawn.
  useLayoutEffect(() => {
    logic.onInit();
    logic.onFirstFrame();
    setConsent(uiLayers.top);
    return () => registry.remove(GuideLogic);
  }, [logic]);

  // A first run's screen is up once the guide shows with the consent it opens with faded in.
  const page = useRef<HTMLDivElement>(null);
  const shows = usePageShows(page);
  useEffect(() => {
    if (!shows) return;
    let live = true;
    void (consent?.opened ?? Promise.resolve()).then(() => live && firstScreen.markUp());
    return () => {
      live = false;
    };
  }, [shows, consent]);

  return (
    <IonPage ref={page}>
      <IonContent fullscreen scrollY={false} className="guide-page">
        <div
          className="guide-pages"
          data-testid="guide-pages"
          onScroll={(event) => {
            const pages = event.currentTarget;
            logic.setPageIndex(Math.round(pages.scrollLeft / Math.max(1, pages.clientWidth)));
          }}
        >
          {ArrayUtils.guideImageList.map((path, index) => (
            <ItemGuideWidget key={path} image={bundled[path] ?? assetUrl(path)} title={tr(titleKeys[index] ?? 'guideTitleForestRain')} />
          ))}
        </div>
        <div className="guide-bottom">
          {logic.isLastPage ? (
            CustomButton.zykDefaultButton(tr('guideStartNow'), () => void logic.finish(), {
              bgColor: 'transparent',
              borderColor: '#FFFFFF',
              textColor: '#FFFFFF',
              topInsets: 0,
            })
          ) : (
            <div className="guide-dots" aria-label={`${logic.pageIndex + 1} / ${ArrayUtils.guideImageList.length}`}>
              {ArrayUtils.guideImageList.map((path, index) => (
                <span key={path} className={index === logic.pageIndex ? 'guide-dot guide-dot-current' : 'guide-dot'} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
