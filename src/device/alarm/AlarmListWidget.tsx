/*
 * Shows the alarms held by OperationAllDeviceLogic and sends switching and deleting back to it.
 * The list is read from the registry on render, and the only state kept here is whether edit mode
 * is on. Adding and editing share one bottom sheet, which gets the tapped alarm or none. The rows
 * hold no state and report through callbacks.
 */
import { addCircleOutline, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import type { AlarmModel } from '../../models/index.ts';
import { BrandColor } from '../../ui/GlobalColor.ts';
import { AdvancedSwitcher } from '../../ui/controls/AdvancedSwitcher.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { OperationAllDeviceLogic } from '../operation/OperationAllDeviceLogic.ts';
import { guardedTap } from '../operation/tapGuard.ts';
import { AlarmSettingsWidget } from './AlarmSettingsWidget.tsx';
import { alarmTimeText, maxAlarms, repeatSummaryOfRecord, toneName } from './alarmText.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './alarm.css';

/**
 * Without an alarm the sheet starts a new one; with one it edits a copy, so the row behind it
 * keeps its values while the sheet is open.
 */
function showAlarmSettingsSheet(alarm?: AlarmModel): void {
  void showBottomSheetViewWith(<AlarmSettingsWidget alarm={alarm} />, { bgColor: BrandColor.listPage, hasEnableDrag: false, max: 0.85 });
}

/**
 * The row changes nothing itself: both callbacks are already bound to its alarm by the list.
 */
interface RowProps {
  alarm: AlarmModel;
  isEditMode: boolean;
  onSwitch: (on: boolean) => void;
  onDelete: () => void;
}

/**
 * The whole row opens the editor, in edit mode as well. The delete button and the switch sit
 * inside that tap area, so each has to stop its click from reaching the row.
 */
function AlarmRow({ alarm, isEditMode, onSwitch, onDelete }: RowProps) {
  return (
    <div className="alarm-row" data-testid="alarm-row" onClick={guardedTap(() => showAlarmSettingsSheet(alarm))}>
      {isEditMode && (
        <button
          type="button"
          className="alarm-row-delete"
          aria-label={tr('alarmDelete')}
          onClick={(event) => {
            // Without this, a tap on delete would open the editor for the alarm that is being
            // deleted.
            event.stopPropagation();
            onDelete();
          }}
        >
          <Icon icon={removeCircle} />
        </button>
      )}
      <div className="alarm-row-text">
        <div className="alarm-row-time">{alarmTimeText(alarm.alarmTime)}</div>
        <div className="alarm-row-detail">{`${toneName(alarm.alarmAudioTag)}，${repeatSummaryOfRecord(alarm.alarmRepeatDays)}`}</div>
      </div>
      <div onClick={(event) => event.stopPropagation()}>
        <AdvancedSwitcher value={alarm.alarmEnabled === 1} onChanged={onSwitch} width={35} height={20} knobSize={12} inactiveColor="#E1E1E6" />
      </div>
    </div>
  );
}

/** The device's alarms: switch each on or off, delete in edit mode, open the editor for a new or an existing one. */
export const AlarmListWidget = observer(function AlarmListWidget() {
  // May be missing; then the list is empty and the add button is hidden, since there would be
  // nothing to save through.
  const logic = registry.maybe(OperationAllDeviceLogic);
  const [isEditMode, setEditMode] = useState(false);
  const alarms = logic?.alarmList ?? [];
  // Edit mode ends only after an accepted delete. A refused one leaves the delete buttons in
  // place, so the user can try again at once.
  const remove = async (alarm: AlarmModel) => {
    if (logic && (await logic.delDeviceAlarm(alarm))) setEditMode(false);
  };
  // The add button disappears once the list holds maxAlarms entries and comes back after a delete,
  // because the observed length is compared on each render.
  return (
    <LumbraPage
      title={tr('alarmTitle')}
      actions={[
        <button key="edit" type="button" className="alarm-text-button alarm-brand" onClick={() => setEditMode(!isEditMode)}>
          {tr(isEditMode ? 'alarmDone' : 'alarmEdit')}
        </button>,
      ]}
      body={
        <div className="alarm-list">
          {alarms.map((alarm) => (
            <AlarmRow
              key={String(alarm.id)}
              alarm={alarm}
              isEditMode={isEditMode}
              onSwitch={(on) => void logic?.setAlarmEnabled(alarm, on)}
              onDelete={() => void remove(alarm)}
            />
          ))}
          {logic && alarms.length < maxAlarms && (
            <button type="button" className="alarm-add" onClick={guardedTap(() => showAlarmSettingsSheet())}>
              <Icon icon={addCircleOutline} />
              <span>{tr('alarmAdd')}</span>
            </button>
          )}
        </div>
      }
    />
  );
});
