/*
 * Draws the control screen of the bound device from a single OperationAllDeviceLogic taken from
 * the registry. The sections that show its state are MobX observers, so they redraw when the
 * logic's observable fields change, and none of them keeps a copy. User input goes back as calls
 * on that same logic: the effect tile, volume panel, stop switch and stop picker all end there.
 * Taps that open a sheet or page, or start the unbinding, pass through guardedTap first, while the
 * switch and the slider call the logic directly.
 */
import { IonRange } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { AdvancedSwitcher } from '../../ui/controls/AdvancedSwitcher.tsx';
import { BrightnessControlPanel } from '../../ui/controls/BrightnessControlPanel.tsx';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import lumbraImage from './img_lumbra.svg';
import { OperationAllDeviceLogic } from './OperationAllDeviceLogic.ts';
import { guardedTap } from './tapGuard.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './device.css';

function StatusItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="device-status-item">
      <div className="device-status-label">{label}</div>
      <div className="device-status-value">{value}</div>
    </div>
  );
}

const DeviceCard = observer(function DeviceCard({ logic }: { logic: OperationAllDeviceLogic }) {
  return (
    <div className="device-card">
      <div className="device-card-row">
        <div className="device-card-name" data-testid="device-name">
          {logic.deviceName}
        </div>
        <StatusItem label={tr('deviceControllerLabel')} value={tr(logic.isConnected ? 'commonConnected' : 'commonDisconnected')} />
        <StatusItem label={tr('deviceBatteryLabel')} value={`${logic.batteryLevel}%`} />
      </div>
      <div className="device-card-row device-card-row-bottom">
        <StatusItem label={tr('deviceAccompanied')} value={logic.togetherSince} />
        <img className="device-card-image" src={lumbraImage} alt="" />
      </div>
    </div>
  );
});

/**
 * The logic's methods are handed over as bare references here, so setSoundEffects and changeVolume
 * have to work without being called on the logic object. Turning either into a plain method that
 * reads `this` would break it.
 */
const ControlPanel = observer(function ControlPanel({ logic }: { logic: OperationAllDeviceLogic }) {
  return (
    <div className="device-control-panel">
      <button type="button" className="device-effect-tile" data-testid="sound-effect-tile" onClick={guardedTap(logic.setSoundEffects)}>
        {logic.soundEffectLabel}
      </button>
      <div data-testid="volume-panel">
        <BrightnessControlPanel value={logic.deviceVolume} onChanged={logic.changeVolume} />
      </div>
    </div>
  );
});

function SettingItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="device-setting-item" onClick={onTap}>
      <span>{title}</span>
      <Icon icon={chevronForward} className="device-setting-chevron" />
    </button>
  );
}

/**
 * Turns the range's event value into a whole position, for example 2.6 into 3. The value is typed
 * wider than a number because a two-knob range reports an object, which would become NaN here; the
 * picker has one knob.
 */
const toWhole = (value: unknown) => Math.round(Number(value));

/**
 * Keeps a drag that starts on the picker from reaching the page's swipe-back gesture, which takes
 * any drag that begins near the left edge: the thumb's first position lies there.
 */
function useOwnDrags<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Runs once after mounting, so the element carrying the ref must be present in the first render;
  // one that appeared later would get no listeners.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stop = (event: Event) => event.stopPropagation();
    const kinds = ['touchstart', 'mousedown', 'pointerdown'] as const;
    // These are native listeners in the bubbling phase: handlers inside the picker have already
    // run, so the thumb still moves, and only ancestors miss the event. Stopping the start events
    // is enough, so moves and ends pass freely.
    kinds.forEach((kind) => element.addEventListener(kind, stop));
    return () => kinds.forEach((kind) => element.removeEventListener(kind, stop));
  }, []);
  return ref;
}

/** The stop picker: five positions, the label under the current one drawn dark. */
const ScheduledPicker = observer(function ScheduledPicker({ logic }: { logic: OperationAllDeviceLogic }) {
  const ownDrags = useOwnDrags<HTMLDivElement>();
  // An option of -1 stands for the custom time; the others are numbers followed by the translated
  // suffix. Labels are matched to slider positions by index, so scheduledOptions must keep five
  // entries to fit the range's 0 to 4.
  const labels = logic.scheduledOptions.map((option) => (option === -1 ? tr('deviceCustom') : `${option}${tr('alarmCurrentSelectionSuffix')}`));
  // While the thumb is dragged, ionInput only previews the position, which moves the dark label
  // along. ionChange comes when the thumb is let go and commits the choice through
  // updateScheduledTime, so passing over a stop on the way does not set it.
  return (
    <div className="device-stop-picker" ref={ownDrags}>
      <IonRange
        className="device-stop-range"
        aria-label={tr('deviceScheduledClose')}
        min={0}
        max={4}
        step={1}
        snaps
        ticks
        value={logic.scheduledIndex}
        onIonInput={(e) => logic.previewScheduledIndex(toWhole(e.detail.value))}
        onIonChange={(e) => logic.updateScheduledTime(toWhole(e.detail.value))}
      />
      <div className="device-stop-labels">
        {labels.map((label, i) => (
          <span key={i} className={i === logic.scheduledIndex ? 'device-stop-label device-stop-label-current' : 'device-stop-label'}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Switching on picks position 0 through the same updateScheduledTime that the slider uses, so the
 * stop starts at the first option without a further choice. Switching off goes through
 * setScheduledAudioClosed(false). The remaining time and the picker are mounted only while the
 * stop is on, so the picker's drag listeners are attached anew each time it appears.
 */
const ScheduledSection = observer(function ScheduledSection({ logic }: { logic: OperationAllDeviceLogic }) {
  return (
    <div className={logic.isScheduledClose ? 'device-white-card device-stop-card device-stop-card-open' : 'device-white-card device-stop-card'}>
      <div className="device-stop-row">
        <span className="device-stop-title">{tr('deviceScheduledClose')}</span>
        {logic.isScheduledClose && (
          <span className="device-stop-remaining" data-testid="stop-remaining">
            {logic.getScheduledRemainTime()}
          </span>
        )}
        <AdvancedSwitcher
          value={logic.isScheduledClose}
          onChanged={(on) => (on ? logic.updateScheduledTime(0) : logic.setScheduledAudioClosed(false))}
          width={44}
          height={24}
          knobSize={18}
          inactiveColor="#E1E1E6"
        />
      </div>
      {logic.isScheduledClose && <ScheduledPicker logic={logic} />}
    </div>
  );
});

function Card({ children }: { children: ReactNode }) {
  return <div className="device-white-card">{children}</div>;
}

/** The control screen of the bound device: status, sound effect, volume, alarms, scheduled stop, firmware, unbinding. */
export const OperationAllDevicePage = observer(function OperationAllDevicePage() {
  // The logic may not be registered; the page then keeps its frame and shows no body.
  const logic = registry.maybe(OperationAllDeviceLogic);
  return (
    <LumbraPage
      title=""
      isGradient
      body={
        logic && (
          <div className="device-page-body">
            <DeviceCard logic={logic} />
            <ControlPanel logic={logic} />
            <Card>
              <SettingItem title={tr('deviceAlarm')} onTap={guardedTap(() => NavigatorUtil.toPageByTransition(RouteNames.alarmListWidget))} />
            </Card>
            <ScheduledSection logic={logic} />
            <Card>
              <SettingItem title={tr('deviceFirmwareUpdateTitle')} onTap={guardedTap(() => NavigatorUtil.toPageByTransition(RouteNames.deviceVersionWidget))} />
            </Card>
            {CustomButton.zykDefaultButton(tr('deviceDeleteDevice'), guardedTap(logic.unbindDevice), { topInsets: 10 })}
            <div style={{ height: 'calc(100 * var(--dp, 1px))' }} />
          </div>
        )
      }
    />
  );
});
