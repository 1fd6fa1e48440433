/*
 * Lists the user's own skins from the registered logic, with an add action in the app bar. A tap
 * on a row passes the skin to the player route, and its delete button asks first and then hands
 * the skin to the logic. The page does not edit the list itself: a row goes when the observed
 * mySkins changes.
 */
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import type { VoiceInfoModel } from '../../models/index.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { VoiceSkinListLogic } from './VoiceSkinListLogic.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import '../lists/lists.css';

/**
 * The question is built around the title, so in English "Moon" reads "Are you sure you want to
 * delete Moon?"; a skin without a title leaves that place empty. The success toast waits for
 * delVoice to answer true, and on false nothing is shown from here.
 */
function confirmDelete(logic: VoiceSkinListLogic, skin: VoiceInfoModel): void {
  const message = `${tr('voiceSkinDeleteConfirmPrefix')}${skin.title ?? ''}${tr('deviceDeleteConfirmSuffix')}`;
  void DialogUtil.showPublicPromptDialog(message, {
    onConfirm: () => {
      void logic.delVoice(skin).then((deleted) => {
        if (deleted) ToastUtil.showCustomToast(tr('commonDeleteSuccess'));
      });
    },
  });
}

/**
 * An observer of its own, so a change of mySkins redraws the rows without the page around them. A
 * logic that is not registered is treated like an empty list.
 */
const SkinRows = observer(function SkinRows() {
  const logic = registry.maybe(VoiceSkinListLogic);
  const skins = logic?.mySkins ?? [];
  if (!logic || skins.length === 0) return <EmptyDataPage imageName="empty_data" text={tr('voiceSkinEmpty')} />;
  return (
    <div className="create-skin-list">
      {skins.map((skin, index) => (
        <div
          key={`${skin.vid ?? ''}-${index}`}
          className="create-skin-row"
          role="button"
          tabIndex={0}
          data-testid="voice-skin-row"
          onClick={() => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.skinAudioPlayer, skin)}
        >
          <div className="create-skin-cover">{ImageUtil.customLoadNetworkImage(skin.coverUrl ?? '', { w: 40, h: 40 })}</div>
          <div className="create-skin-title">{skin.title ?? ''}</div>
          <button
            type="button"
            className="create-skin-delete"
            aria-label="delete"
            onClick={(event) => {
              // The button lies inside the clickable row; without this the same tap would also
              // open the player.
              event.stopPropagation();
              confirmDelete(logic, skin);
            }}
          >
            <Icon icon={closeCircleOutline} />
          </button>
        </div>
      ))}
    </div>
  );
});

/** "My Voice Skins": the user's own skins (never the defaults), to play, delete or add to. */
export function VoiceSkinListPage() {
  // Not an observer, so observable list data belongs in SkinRows and would not refresh if it were
  // read here.
  return (
    <LumbraPage
      title={tr('voiceSkinTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      actions={[
        <IonButton key="add" fill="clear" className="create-list-action" onClick={() => NavigatorUtil.toAddVoiceSkinWidget()}>
          {tr('commonAdd')}
        </IonButton>,
      ]}
      body={<SkinRows />}
    />
  );
}
