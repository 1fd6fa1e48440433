import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { assetUrl } from '../../ui/assets.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { uiLayers, type Layer } from '../../ui/overlay/layers.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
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

/** The guide's three pages, in order, each with its picture and title. */
function _guideWidgets() {
  return ArrayUtils.guideImageList.map((path, index) => (
    <ItemGuideWidget key={path} image={bundled[path] ?? assetUrl(path)} title={tr(titleKeys[index] ?? 'guideTitleForestRain')} />
  ));
}

/** The three dots under the pages; the current page's dot stands out. */
function _guideIndexWidget(index: number) {
  return (
    <div className="guide-dots" aria-label={`${index + 1} / ${ArrayUtils.guideImageList.length}`}>
      {ArrayUtils.guideImageList.map((path, i) => (
        <span key={path} className={i === index ? 'guide-dot guide-dot-current' : 'guide-dot'} />
      ))}
    </div>
  );
}

/** The first-run guide: three pictures to swipe through, the last with "Start Now". */
export const GuidePage = observer(function GuidePage() {
  // Started before the frame is painted: the consent step opens with the guide's first frame, not
  // behind the work that queues up once it is drawn.
  const logic = usePageController(GuideLogic, () => new GuideLogic(), { start: 'beforePaint' });
  // The layer the start opened (the consent), read after the controller's own start above.
  const [consent, setConsent] = useState<Layer>();
  useLayoutEffect(() => setConsent(uiLayers.top), []);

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
        <div className="guide-pages" data-testid="guide-pages" ref={logic.pageController.attach} onScroll={() => logic.setPageIndex(logic.pageController.page)}>
          {_guideWidgets()}
        </div>
        <div className="guide-bottom">
          {logic.isLastPage ? (
            CustomButton.zykDefaultButton(tr('guideStartNow'), () => void logic.toHome(), {
              bgColor: 'transparent',
              borderColor: '#FFFFFF',
              textColor: '#FFFFFF',
              topInsets: 0,
            })
          ) : (
            _guideIndexWidget(logic.pageIndex)
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
