/*
 * Draws the recording panel from the state of one `RecordAudioRecorderLogic`, which the panel
 * creates and shares with its parts. Taps go to the logic, and the status line and the buttons,
 * both observers, follow the state it sets. The recorder's own reports change `recordState`, so
 * the buttons turn when the recorder confirms, not at the tap.
 */
import { IonSpinner } from '@ionic/react';
import { mic, pause, play, stop } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { RecordAudioRecorderLogic } from './RecordAudioRecorderLogic.ts';
import { WaveformView } from './WaveformView.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';

/**
 * The clock shows while recording and while paused, when it stands still. Before that the line
 * tells a start under way from an idle panel.
 */
const StatusLine = observer(function StatusLine({ logic }: { logic: RecordAudioRecorderLogic }) {
  if (logic.recordState === 'stop') {
    return <div className="create-record-status">{logic.isStarting ? tr('recordLoading') : tr('recordStart')}</div>;
  }
  return (
    <div className="create-record-status create-record-clock" data-testid="record-clock">
      {logic.clockText}
    </div>
  );
});

/**
 * While a start is under way the spinner takes the place of the record button. The pause button
 * depends on `recordState` alone, so it can appear beside the spinner if the recorder reports
 * before `start` has finished.
 */
const Buttons = observer(function Buttons({ logic }: { logic: RecordAudioRecorderLogic }) {
  const stopped = logic.recordState === 'stop';
  return (
    <div className="create-record-buttons">
      {!stopped && (
        <button type="button" className="create-record-button create-record-red" aria-label={logic.recordState === 'pause' ? 'resume' : 'pause'} onClick={() => logic.tapPause()}>
          <Icon icon={logic.recordState === 'pause' ? play : pause} />
        </button>
      )}
      {logic.isStarting ? (
        <span className="create-record-button create-record-black" aria-label="starting">
          <IonSpinner name="crescent" />
        </span>
      ) : (
        <button
          type="button"
          className={stopped ? 'create-record-button create-record-black' : 'create-record-button create-record-red'}
          aria-label={stopped ? 'record' : 'stop'}
          onClick={() => logic.tapRecord()}
        >
          <Icon icon={stopped ? mic : stop} />
        </button>
      )}
    </div>
  );
});

/** The recording panel: the sample text, the live waveform, the status or clock and the buttons. */
export function RecordAudioRecorder({ onStop }: { onStop: (path: string) => void }) {
  // `onStop` goes into the logic, which calls it with the file's path once a recording has stopped
  // with one.
  const logic = usePageController(RecordAudioRecorderLogic, () => new RecordAudioRecorderLogic(onStop));
  return (
    <div className="create-record-panel">
      <div className="create-record-intro">{tr('recordIntro')}</div>
      <div className="create-record-example">{tr('recordExample')}</div>
      <WaveformView controller={logic.waveform} />
      <StatusLine logic={logic} />
      <Buttons logic={logic} />
    </div>
  );
}
