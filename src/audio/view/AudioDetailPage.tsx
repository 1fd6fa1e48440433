/*
 * Builds the full-screen now-playing page in layers: the cover at the back, a gradient over it,
 * and a transparent page with the greeting, item details, progress and controls on top. The page
 * component itself is no observer; the parts that show changing values are observers and follow
 * the engine on their own. Closing goes through the overlay layer the page was opened in, whether
 * by swipe or by arrow.
 */
import { chevronDown, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DragToClose } from '../../ui/overlay/DragToClose.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { AudioControlWidget } from './AudioControlWidget.tsx';
import { AudioCover } from './AudioCover.tsx';
import { AudioInfoWidget } from './AudioInfoWidget.tsx';
import { AudioProgressBarWidget } from './AudioProgressBarWidget.tsx';
import { audioEngine } from '../engine/audioEngine.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './audio.css';

const Greeting = observer(function Greeting() {
  // With no session cache registered, or no name in it, the greeting is just "Hi,". The time of
  // day is worked out at render time, so it changes only when this component renders again.
  const userName = registry.maybe(GlobalCacheLogic)?.userNameStr ?? '';
  return (
    <div className="audio-detail-greeting">
      <div className="audio-detail-greeting-period">{TimeUtil.getDetailedTimePeriod()}</div>
      <div className="audio-detail-greeting-name">Hi,{userName}</div>
    </div>
  );
});

/** The background: the current item's large cover over the whole screen. */
const AudioDetailBackground = observer(function AudioDetailBackground() {
  // The thumbnail is read inside this small observer, so a track change redraws the cover without
  // rendering the whole page again.
  const engine = audioEngine();
  return <AudioCover url={engine.currentAudioThumbnail} className="audio-detail-cover" />;
});

/**
 * The now-playing page: the current item's cover fills the screen; over it the greeting, the item,
 * the progress and the transport controls. A downward swipe, the down arrow or the back key close it.
 */
export function AudioDetailPage() {
  const engine = audioEngine();
  // The swipe and the arrow share this layer's close, so both end the page the same way.
  const layer = useLayer();
  // The page and its app bar must stay transparent, otherwise they would hide the cover and the
  // gradient drawn before them.
  return (
    <DragToClose enabled onClose={() => layer.close()} className="audio-detail">
      <AudioDetailBackground />
      <div className="audio-detail-gradient" />
      <LumbraPage
        title=""
        backgroundColor="transparent"
        appBarColor="transparent"
        scrollBody={false}
        leading={
          <IonButton fill="clear" aria-label="close" className="audio-detail-bar-button" onClick={() => layer.close()}>
            <Icon slot="icon-only" icon={chevronDown} />
          </IonButton>
        }
        actions={[
          <IonButton key="share" fill="clear" aria-label="share" className="audio-detail-bar-button" onClick={() => engine.shareWeChat()}>
            <Icon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>,
        ]}
        body={
          <div className="audio-detail-body">
            <Greeting />
            <div className="audio-detail-space" />
            <AudioInfoWidget />
            <AudioProgressBarWidget />
            <AudioControlWidget />
          </div>
        }
      />
    </DragToClose>
  );
}
