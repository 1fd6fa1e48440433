import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './alarm.css';

export interface AlarmRepeatWidgetProps {
  /** The editor's days, Monday first; 1 is a day that is on. */
  selectAlarmRepeat: readonly number[];
  /** The seven day names, Monday first. */
  items: readonly string[];
  /** A tap on a day: the editor flips it at once. */
  onToggle: (day: number) => void;
}

/** The repeat days: every tap applies to the editor at once; "Back" only closes the sheet. */
export const AlarmRepeatWidget = observer(function AlarmRepeatWidget({ selectAlarmRepeat, items, onToggle }: AlarmRepeatWidgetProps) {
  const layer = useLayer();
  return (
    <div className="alarm-sheet">
      <div className="alarm-sheet-header">
        <button type="button" className="alarm-text-button" onClick={() => layer.close()}>
          {tr('commonBack')}
        </button>
        <div className="alarm-sheet-title">{tr('alarmRepeat')}</div>
        <span className="alarm-text-button alarm-placeholder" />
      </div>
      <div className="alarm-card">
        {items.map((name, day) => (
          <button
            type="button"
            key={day}
            className="alarm-day-row"
            role="checkbox"
            aria-checked={selectAlarmRepeat[day] === 1}
            onClick={() => onToggle(day)}
          >
            <span>{name}</span>
            {selectAlarmRepeat[day] === 1 && <Icon icon={checkmark} className="alarm-day-check" />}
          </button>
        ))}
      </div>
    </div>
  );
});
