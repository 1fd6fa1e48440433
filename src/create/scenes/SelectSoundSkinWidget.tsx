/*
 * Offers the voice skins as rows in a bottom sheet and writes the pick straight into the
 * CreateScenesLogic it was given, so the sheet returns no result. The rows come from a copy of the
 * registered VoiceSkinListLogic's skins, or are empty when none is registered. Each way out,
 * whether a pick, managing or adding, closes the sheet before doing its own work.
 */
import { addCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import type { VoiceInfoModel } from '../../models/index.ts';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { VoiceSkinListLogic } from '../voiceskin/VoiceSkinListLogic.ts';
import type { CreateScenesLogic } from './CreateScenesLogic.ts';
import { ItemVoiceInfoWidget } from './ItemVoiceInfoWidget.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';

/** The chooser of the voice a scene is spoken in: the skins held when it opens, own ones first. */
export function SelectSoundSkinWidget({ logic }: { logic: CreateScenesLogic }) {
  const layer = useLayer();
  // The list as it stood when the sheet opened; later reloads do not move the rows under a finger.
  const [skins] = useState<VoiceInfoModel[]>(() => [...(registry.maybe(VoiceSkinListLogic)?.selectableSkins ?? [])]);
  // Read during render in a component that is not an observer, so the mark shows the choice as of
  // that render. A pick closes the sheet, so the mark need not follow it.
  const selectedId = logic.selectedVoice.voiceId;
  return (
    <div className="create-chooser">
      <div className="create-chooser-header">
        <span className="create-chooser-title">{tr('createSwitchVoiceSkin')}</span>
        <button
          type="button"
          className="create-chooser-manage"
          onClick={() => {
            // The chooser goes first, so that it is not left lying over the page that opens next.
            layer.close();
            NavigatorUtil.toPageByTransition(RouteNames.voiceSkinListPage);
          }}
        >
          {tr('createManage')}
        </button>
      </div>
      <div className="create-chooser-list">
        {skins.map((skin, index) => {
          // Without the undefined test, a skin lacking a voiceId would count as selected whenever
          // no voice is chosen, as undefined === undefined is true.
          const selected = selectedId !== undefined && skin.voiceId === selectedId;
          // The index keeps the keys unique when vid is missing or repeated: two skins without one
          // get "-0" and "-1". It is stable because the copied list does not change while the
          // sheet is open.
          return (
            <button
              type="button"
              key={`${skin.vid ?? ''}-${index}`}
              className={selected ? 'create-chooser-row create-chooser-row-selected' : 'create-chooser-row'}
              aria-pressed={selected}
              onClick={() => {
                layer.close();
                // Pressing the row already selected just closes the sheet; the logic is not told
                // to select the same voice again.
                if (!selected) logic.selectVoice(skin);
              }}
            >
              <ItemVoiceInfoWidget coverUrl={skin.coverUrl ?? ''} title={skin.title ?? ''} horizontalH={15} horizontalW={20} imageRadius={17} imageW={34} mFontSize={16} />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="create-chooser-add"
        onClick={() => {
          layer.close();
          NavigatorUtil.toAddVoiceSkinWidget();
        }}
      >
        <Icon icon={addCircleOutline} aria-hidden />
        <span>{tr('soundSkinAddTitle')}</span>
      </button>
    </div>
  );
}

/** Opens the chooser over the creation sheet, on the page's background colour. */
export function showSelectSoundSkin(logic: CreateScenesLogic): void {
  void showBottomSheetViewWith(<SelectSoundSkinWidget logic={logic} />, { bgColor: '#F4F4F5' });
}
