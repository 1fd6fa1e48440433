/*
 * Renders the recording page as two observers over one SoundSkinLogic: a body that swaps the
 * recorder for the player, and a footer bar with the generate button. Both depend on hasRecording,
 * so they switch together when a recording stops, a sample is deleted or a finished clone goes to
 * its preview.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { PageFooter } from '../../ui/page/PageFooter.tsx';
import { RecordAudioPlayer } from '../clips/ClipPlayerControls.tsx';
import { useIsCurrentRoute } from '../shared/useIsCurrentRoute.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { RecordAudioRecorder } from './RecordAudioRecorder.tsx';
import { SoundSkinLogic } from './SoundSkinLogic.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import './recording.css';

/**
 * The source is passed as a function, so whether the file or the uploaded copy is played is
 * decided when the player asks, not when this renders.
 */
const Body = observer(function Body({ logic }: { logic: SoundSkinLogic }) {
  if (!logic.hasRecording) return <RecordAudioRecorder onStop={(path) => logic.onRecorded(path)} />;
  // A new player for each sample.
  return <RecordAudioPlayer key={logic.recordedPath} source={() => logic.sampleSource} onDelete={() => logic.deleteRecording()} />;
});

/**
 * SoundSkinPage is not an observer, so hasRecording has to be read in here; read in the page
 * itself, a change would not show or hide the button.
 */
const GenerateBar = observer(function GenerateBar({ logic }: { logic: SoundSkinLogic }) {
  if (!logic.hasRecording) return null;
  return <div className="create-record-generate">{CustomButton.zykDefaultButton(tr('soundSkinGenerateDemo'), () => void logic.generateSoundSkin(), { topInsets: 0 })}</div>;
});

/** "Voice Collection": record a sample, listen to it, and clone the voice in it. */
export function SoundSkinPage() {
  const isCurrent = useIsCurrentRoute();
  const logic = usePageController(SoundSkinLogic, () => new SoundSkinLogic(isCurrent));
  const layer = useLayer();
  return (
    <LumbraPage
      title={tr('soundSkinCollectionTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      leadingWidth={70}
      leading={
        <IonButton fill="clear" className="create-record-cancel" onClick={() => layer.close()}>
          {tr('modifyNameCancel')}
        </IonButton>
      }
      body={<Body logic={logic} />}
      bottomBar={<PageFooter><GenerateBar logic={logic} /></PageFooter>}
    />
  );
}
