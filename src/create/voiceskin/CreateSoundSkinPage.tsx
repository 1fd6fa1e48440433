/*
 * Shows a freshly cloned voice for listening, with one button that closes the page and one that
 * starts saving. The voice comes from the route arguments and goes to both the clip player and the
 * confirm logic, so what is heard is what gets saved. Saving passes through nested confirm
 * callbacks: the name sheet opens the prompt, and the prompt's confirmation sends the request.
 * `clipOf` turns a missing or empty sample address into undefined, and the player of saved skins
 * uses it too.
 */
import { useMemo } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import type { ClipSource } from '../../platform/clip/ClipPlayerPort.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { PageFooter } from '../../ui/page/PageFooter.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { showBottomSheetViewWith } from '../../ui/sheet/bottomSheets.tsx';
import { ModifyNameWidget } from '../../ui/sheet/ModifyNameWidget.tsx';
import { ClipColumn, useClipPlayer, type ClipLook } from '../clips/ClipPlayerControls.tsx';
import { VoiceSkinConfirmLogic } from './VoiceSkinConfirmLogic.ts';

/** The clip of a voice record: its sample, when it has one. */
export const clipOf = (voice: VoiceInfoModel): ClipSource | undefined =>
  voice.fileUrl ? { kind: 'url', url: voice.fileUrl } : undefined;

const previewLook: ClipLook = { sliderColor: '#FFFFFF', iconColor: '#000000', buttonFill: 'rgba(0, 0, 0, 0.1)', labelColor: '#000000' };

/** Names the voice, asks whether to spend a chance on it, and keeps it. */
function submitAiVoice(logic: VoiceSkinConfirmLogic): void {
  void showBottomSheetViewWith(
    <ModifyNameWidget
      title={tr('soundSkinNameTitle')}
      onConfirm={(name) => {
        void DialogUtil.showPublicPromptDialog(tr('soundSkinAddConfirm'), {
          title: tr('soundSkinAddToMineTitle'),
          // The name travels in this closure from the sheet to the request. The boolean result can
          // be dropped because the logic shows success or failure as a toast itself.
          onConfirm: () => void logic.submitAiVoice(name),
        });
      }}
    />,
  );
}

/** The preview of a freshly cloned voice: listen, then record again or save it as a voice skin. */
export function CreateSoundSkinPage() {
  const args = useRouteArgs<typeof RouteNames.createSoundSkinPage>();
  // An empty model stands in when the route brought no arguments. The memo keeps it the same
  // object from render to render while `args` is unchanged, instead of building another each time.
  const voice = useMemo(() => args ?? new VoiceInfoModel(), [args]);
  const player = useClipPlayer(() => clipOf(voice));
  const logic = usePageController(VoiceSkinConfirmLogic, () => new VoiceSkinConfirmLogic(voice));
  const layer = useLayer();
  return (
    <LumbraPage
      title={tr('soundSkinPreviewTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      leading={<span />}
      body={<ClipColumn logic={player} look={previewLook} />}
      bottomBar={
        <PageFooter>
          <div className="create-preview-buttons">
            {CustomButton.zykDefaultButton(tr('soundSkinRerecord'), () => layer.close(), {
              bgColor: 'transparent',
              borderColor: '#8782D0',
              textColor: '#8782D0',
              topInsets: 0,
            })}
            {CustomButton.zykDefaultButton(tr('soundSkinSaveAndAdd'), () => submitAiVoice(logic), { topInsets: 0 })}
          </div>
        </PageFooter>
      }
    />
  );
}
