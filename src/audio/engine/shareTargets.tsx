import { tr } from '../../core/l10n/i18n.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { showSelectionsListWith } from '../../ui/sheet/bottomSheets.tsx';

/** One share target: a centred line of text; a tap closes the sheet, then picks. */
function ShareTargetRow({ label, onTap, divided }: { label: string; onTap: () => void; divided: boolean }) {
  const layer = useLayer();
  return (
    <button
      type="button"
      className="audio-share-row"
      style={{ borderTop: divided ? '0.5px solid #e5e5e5' : 'none' }}
      onClick={() => {
        layer.close();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/** The "Share To" sheet: a WeChat chat (scene 0) or Moments (scene 1). */
export const shareTargets = {
  pick(onPick: (scene: number) => void): void {
    const targets = [tr('audioShareWechatFriend'), tr('audioShareMoments')];
    showSelectionsListWith(
      targets.map((label, scene) => <ShareTargetRow key={scene} label={label} divided={scene > 0} onTap={() => onPick(scene)} />),
      { title: tr('audioShareTo') },
    );
  },
};
