import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../overlay/LayerContext.ts';
import { appIconUrl } from '../image/CoverPlaceholder.tsx';
import './dialog.css';

export interface CreateSuccessDialogProps {
  /** Heading; "Creation Successful" when absent. */
  title?: string;
  audioName?: string;
  coverUrl?: string;
  onPlay: () => void;
}

/** The success dialog of an AI creation: heading, cover, title, "Got it" and "Play Now". */
export function CreateSuccessDialogWidget({ title, audioName, coverUrl, onPlay }: CreateSuccessDialogProps) {
  const layer = useLayer();
  // The cover is loaded straight from its address, not through the image cache.
  const cover = coverUrl ? coverUrl : appIconUrl();
  return (
    <div className="lumbra-success">
      <div className="lumbra-prompt-title">{title ?? tr('voiceCreateSuccess')}</div>
      {/* A cover that cannot be loaded leaves the square empty. */}
      <img className="lumbra-success-cover" src={cover} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <div className="lumbra-success-name">{audioName ?? ''}</div>
      <div className="lumbra-prompt-buttons">
        <button type="button" className="lumbra-pill lumbra-prompt-cancel" onClick={() => layer.close()}>
          {tr('deepLinkAcknowledge')}
        </button>
        <button
          type="button"
          className="lumbra-pill lumbra-prompt-confirm"
          onClick={() => {
            layer.close();
            onPlay();
          }}
        >
          {tr('deepLinkPlayNow')}
        </button>
      </div>
    </div>
  );
}
