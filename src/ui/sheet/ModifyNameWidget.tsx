import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { ToastUtil } from '../overlay/hud.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import './modifyName.css';
import { ControlledInput } from '../controls/ControlledField.tsx';

export interface ModifyNameWidgetProps {
  /** Called with the trimmed, non-empty name after the sheet has closed. */
  onConfirm: (name: string) => void;
  /** The sheet's heading; "Edit Nickname" when absent. */
  title?: string;
}

/**
 * The one-line name editor: Cancel, the title and Done over a single text field that takes the
 * focus at once. Done refuses an empty name with a toast and keeps the sheet; otherwise it closes
 * the sheet first and then hands the name on. Shown by its caller in a sheet.
 */
export function ModifyNameWidget({ onConfirm, title }: ModifyNameWidgetProps) {
  const layer = useLayer();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const heading = title ?? tr('modifyNameTitle');

  useEffect(() => {
    // The sheet takes the focus itself once it has presented: focus the field now and again then.
    const focus = () => input.current?.focus();
    focus();
    const frame = requestAnimationFrame(focus);
    const modal = input.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => {
      cancelAnimationFrame(frame);
      modal?.removeEventListener('ionModalDidPresent', focus);
    };
  }, []);

  const done = () => {
    const name = text.trim();
    if (name === '') {
      ToastUtil.showCustomToast(tr('modifyNameEmpty'));
      return;
    }
    layer.close();
    onConfirm(name);
  };

  return (
    <div className="lumbra-modify-name">
      <div className="lumbra-modify-name-bar">
        <button type="button" className="lumbra-modify-name-action lumbra-modify-name-cancel" onClick={() => layer.close()}>
          {tr('modifyNameCancel')}
        </button>
        <div className="lumbra-modify-name-title">{heading}</div>
        <button type="button" className="lumbra-modify-name-action lumbra-modify-name-done" onClick={done}>
          {tr('modifyNameDone')}
        </button>
      </div>
      <ControlledInput
        ref={input}
        className="lumbra-modify-name-field"
        type="text"
        value={text}
        placeholder={tr('modifyNameHintPrefix') + heading}
        aria-label={heading}
        enterKeyHint="done"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') done();
        }}
      />
    </div>
  );
}
