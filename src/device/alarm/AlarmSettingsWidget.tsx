/*
 * Draws the alarm editor sheet over an AlarmSettingsLogic that holds the values while the sheet is
 * open. Wheel, slider and the two sub-sheets write to that logic at once, and the observing
 * components redraw from it. Nothing reaches the device until Save or Delete, whose promise then
 * decides whether the sheet closes. The repeat and ringtone lists open as layers of their own
 * above the editor, so each closes itself through its own layer.
 */
import { IonRange } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import type { AlarmModel } from '../../models/index.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { FitTitle } from '../../ui/page/FitTitle.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { showBottomSheetViewWith, showSelectionsListWith } from '../../ui/sheet/bottomSheets.tsx';
import { ArrayUtils } from '../../ui/util/ArrayUtils.ts';
import { OperationAllDeviceLogic } from '../operation/OperationAllDeviceLogic.ts';
import { guardedTap } from '../operation/tapGuard.ts';
import { HourMinuteWheel } from '../operation/Wheels.tsx';
import { AlarmRepeatWidget } from './AlarmRepeatWidget.tsx';
import { AlarmSettingsLogic } from './AlarmSettingsLogic.ts';
import { wholeMinutes } from './alarmText.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './alarm.css';

/**
 * A component and not plain markup, because useLayer has to be called inside the ringtone list to
 * get that list's layer; the editor's layer would close the wrong sheet.
 */
function ToneRow({ name, chosen, onChoose }: { name: string; chosen: boolean; onChoose: () => void }) {
  const layer = useLayer();
  return (
    <button
      type="button"
      className={chosen ? 'alarm-tone-row alarm-tone-row-chosen' : 'alarm-tone-row'}
      onClick={() => {
        // Closes the list first; the choice still arrives, since onChoose holds the editor's logic
        // and does not depend on this layer.
        layer.close();
        onChoose();
      }}
    >
      {name}
    </button>
  );
}

/**
 * The rows are built once, so the highlighted one is the tone chosen when the list opened. That is
 * enough, because a choice closes the list. The row's position is the stored value: the third row
 * sets index 2, which is saved as "2".
 */
function showRingtones(logic: AlarmSettingsLogic): void {
  const rows = ArrayUtils.alarmAudioStrList.map((name, index) => (
    <ToneRow key={index} name={name} chosen={index === logic.audioTagIndex} onChoose={() => logic.setAudioTagIndex(index)} />
  ));
  showSelectionsListWith(rows, { title: tr('alarmRingtone') });
}

/**
 * Passes the logic itself and not its days, so the sheet can follow changes made while it is open.
 * There is no result to wait for: each tap has already been applied when the sheet closes.
 */
function showRepeatDays(logic: AlarmSettingsLogic): void {
  void showBottomSheetViewWith(<RepeatSheet logic={logic} />, { hasDismissible: false, hasEnableDrag: false, max: 0.65, bgColor: BrandColor.listPage });
}

/**
 * The sheet is drawn in another layer and the editor's redraw does not reach it, so it needs an
 * observer that reads selectAlarmRepeat itself. toggleDay puts a new array in place on each tap,
 * which triggers that redraw. It can be handed over without a wrapper because the logic binds its
 * actions.
 */
const RepeatSheet = observer(function RepeatSheet({ logic }: { logic: AlarmSettingsLogic }) {
  return <AlarmRepeatWidget selectAlarmRepeat={logic.selectAlarmRepeat} items={ArrayUtils.alarmRepeatStrItems} onToggle={logic.toggleDay} />;
});

/** Gradual wake-up: ten divisions from 1 to 10, so the stops are 0.9 minutes apart. */
const GRADUAL_STEP = 0.9;

/** The alarm editor sheet, for a new alarm or for one of the list. */
export const AlarmSettingsWidget = observer(function AlarmSettingsWidget({ alarm }: { alarm?: AlarmModel }) {
  // Belongs to the editor sheet. Cancel closes it without calling the logic, so the edited values
  // are dropped and the given alarm stays as it was.
  const layer = useLayer();
  // An editor reopened while the last one is still sliding away has its own.
  const logic = usePageController(AlarmSettingsLogic, () => new AlarmSettingsLogic(alarm, { operations: registry.find(OperationAllDeviceLogic) }), {
    several: true,
  });
  // Takes the promise of a save or a delete and closes the editor only on true. A refusal leaves
  // it open with the values entered. For a new alarm the promise settles closeAfterAddMs after the
  // service accepted it, so the sheet stays visible for that time.
  const closeWhen = (step: Promise<boolean>) =>
    void step.then((close) => {
      if (close) layer.close();
    });
  // The slider keeps its raw value in the logic, and rounding happens only for the text below it
  // and on saving. At the stop 5.5 the text says 6, the number that will be saved, while the knob
  // stays where it was put; writing the rounded value back would move it off its stop. The delete
  // button appears only when an alarm was given, as a new one has nothing to delete.
  return (
    <div className="alarm-sheet alarm-editor">
      <div className="alarm-sheet-header">
        <button type="button" className="alarm-text-button" onClick={() => layer.close()}>
          {tr('modifyNameCancel')}
        </button>
        <div className="alarm-sheet-title">{tr('alarmSettingsTitle')}</div>
        <button type="button" className="alarm-text-button alarm-brand" onClick={() => closeWhen(logic.save())}>
          {tr('alarmSave')}
        </button>
      </div>
      <div className="alarm-card">
        <HourMinuteWheel seconds={logic.alarmTime} onChange={logic.setAlarmTime} />
      </div>
      <div className="alarm-card">
        <button type="button" className="alarm-detail-row" onClick={guardedTap(() => showRepeatDays(logic))}>
          <span>{tr('alarmRepeat')}</span>
          <span className="alarm-detail-value" data-testid="repeat-summary">
            <FitTitle text={logic.repeat.text} size={14} minSize={8} color="rgba(0, 0, 0, 0.6)" />
          </span>
          <Icon icon={chevronForward} className="alarm-chevron" />
        </button>
        <div className="alarm-line" />
        <button type="button" className="alarm-detail-row" onClick={guardedTap(() => showRingtones(logic))}>
          <span>{tr('alarmRingtone')}</span>
          <span className="alarm-detail-value">{ArrayUtils.alarmAudioStrList[logic.audioTagIndex]}</span>
          <Icon icon={chevronForward} className="alarm-chevron" />
        </button>
      </div>
      <div className="alarm-card alarm-gradual">
        <div className="alarm-gradual-title">{tr('alarmGradualWake')}</div>
        <div className="alarm-gradual-desc">{tr('alarmGradualWakeDesc')}</div>
        <IonRange
          className="alarm-gradual-range"
          aria-label={tr('alarmGradualWake')}
          min={1}
          max={10}
          step={GRADUAL_STEP}
          snaps
          value={logic.gradualMinutes}
          onIonInput={(e) => logic.setGradualMinutes(Number(e.detail.value))}
        />
        <div className="alarm-gradual-ends">
          <span>{tr('alarmMinute1')}</span>
          <span>{tr('alarmMinute10')}</span>
        </div>
        <div className="alarm-gradual-current">
          {`${tr('alarmCurrentSelectionPrefix')}${wholeMinutes(logic.gradualMinutes)}${tr('alarmCurrentSelectionSuffix')}`}
        </div>
      </div>
      {logic.isEdit &&
        CustomButton.zykDefaultButton(tr('alarmDelete'), () => closeWhen(logic.remove()), {
          bgColor: 'transparent',
          borderColor: BrandColor.primary,
          textColor: BrandColor.primary,
          topInsets: 10,
        })}
      <div style={{ height: 'calc(20 * var(--dp, 1px))' }} />
    </div>
  );
});
