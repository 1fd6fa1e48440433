import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import './dialog.css';

export interface PublicPromptProps {
  title?: string;
  message: string;
  /** Label of the confirm button; "Confirm" when absent. */
  textConfirm?: string;
  /** Runs after the dialog closed by confirm; no confirm button when absent. */
  onConfirm?: () => void;
  /** Runs after the dialog closed by cancel. */
  onCancel?: () => void;
}

/** The two-button prompt: heading, message, cancel and (when there is an action) confirm. */
export function PublicPromptWidget({ title, message, textConfirm, onConfirm, onCancel }: PublicPromptProps) {
  const layer = useLayer();
  const closeThen = (action?: () => void) => () => {
    layer.close();
    action?.();
  };
  return (
    <div className="lumbra-prompt">
      {title !== undefined && <div className="lumbra-prompt-title">{title}</div>}
      <div className="lumbra-prompt-message" style={{ textAlign: message.length < 20 ? 'center' : 'start' }}>
        {message}
      </div>
      <div className="lumbra-prompt-buttons">
        <button type="button" className="lumbra-prompt-button lumbra-prompt-cancel" onClick={closeThen(onCancel)}>
          {tr('modifyNameCancel')}
        </button>
        {onConfirm && (
          <button type="button" className="lumbra-prompt-button lumbra-prompt-confirm" onClick={closeThen(onConfirm)}>
            {textConfirm ?? tr('commonConfirm')}
          </button>
        )}
      </div>
    </div>
  );
}
