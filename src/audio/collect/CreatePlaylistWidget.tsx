/*
 * Renders the content of the naming sheet and gives a trimmed, non-empty name to the action it
 * received. The typed text lives in component state, and both the Done button and the Enter key
 * run the same check, which either shows a toast and keeps the sheet open or calls the action and
 * closes the layer.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { ControlledInput } from '../../ui/controls/ControlledField.tsx';
import './collect.css';

/** The sheet that names a new playlist: "Cancel", the title, "Done" over one line of text. */
export function CreatePlaylistWidget({ action }: { action: (name: string) => void }) {
  const layer = useLayer();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Focused as soon as the sheet opens: the sheet takes the focus itself once it is presented.
  useEffect(() => {
    const element = field.current;
    element?.focus();
    // Outside an ion-modal this finds nothing; the optional calls then skip the listener and only
    // the direct focus remains.
    const sheet = element?.closest('ion-modal');
    const onPresented = () => element?.focus();
    sheet?.addEventListener('ionModalDidPresent', onPresented);
    return () => sheet?.removeEventListener('ionModalDidPresent', onPresented);
  }, []);

  const done = () => {
    // '  Rainy nights ' becomes 'Rainy nights'; three spaces become the empty text and are refused
    // below.
    const name = text.trim();
    if (name === '') {
      ToastUtil.showCustomToast(tr('audioPlaylistNameEmpty'));
      return;
    }
    // The action's work is not awaited: with createPlaylistDialog the create request goes on after
    // the sheet has closed.
    action(name);
    layer.close();
  };

  return (
    <div className="collect-create">
      <div className="collect-create-bar">
        <button type="button" className="collect-create-button" onClick={() => layer.close()}>
          {tr('modifyNameCancel')}
        </button>
        <div className="collect-create-title">{tr('audioCreatePlaylist')}</div>
        <button type="button" className="collect-create-button collect-create-done" onClick={done}>
          {tr('modifyNameDone')}
        </button>
      </div>
      <ControlledInput
        ref={field}
        className="collect-create-field"
        type="text"
        value={text}
        placeholder={tr('audioPlaylistTitleHint')}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') done();
        }}
      />
    </div>
  );
}
