/*
 * Shows the user's creations as a paged list, with the running job's card as its header and "Add"
 * in the app bar. The rows come from `VoiceCreateListLogic`, while the card and "Add" read the job
 * from the session. Those two parts are observers of their own, so a change of the job renders
 * them again without the page having to observe it. They test the same status in opposite senses,
 * so one gives way to the other.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { ItemArchiveWidget } from '../../explore/cards/ItemArchiveWidget.tsx';
import { onAudioItemTap } from '../../explore/play/onAudioItemTap.ts';
import { CreationStatus, GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { RefreshableList } from '../../ui/list/RefreshableList.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { CreatingInfoWidget } from './CreatingInfoWidget.tsx';
import { VoiceCreateListLogic } from './VoiceCreateListLogic.ts';
import { IonButton } from '../../ui/controls/ionButton.ts';
import './lists.css';

/** "Add" shows while no creation is running. */
const AddAction = observer(function AddAction() {
  // With no session registered the comparison is false, so the button shows.
  if (registry.maybe(GlobalCacheLogic)?.currentAiCreate.status === CreationStatus.running) return null;
  return (
    <IonButton fill="clear" className="create-list-action" onClick={() => NavigatorUtil.toCreateScenesPage()}>
      {tr('commonAdd')}
    </IonButton>
  );
});

/** "My Creations": the running creation's card over the paged list of finished ones. */
export function VoiceCreateListPage() {
  // The page doesn't load anything itself: the logic's `onInit` asks for the first page and
  // subscribes to the reload event.
  const logic = usePageController(VoiceCreateListLogic, () => new VoiceCreateListLogic());
  return (
    <LumbraPage
      title={tr('voiceCreateTitle')}
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      actions={[<AddAction key="add" />]}
      body={
        <RefreshableList
          controller={logic}
          header={<CreatingInfoWidget />}
          emptyText={tr('voiceCreateEmpty')}
          itemKey={(item, index) => item.id ?? index}
          renderItem={(item) => (
            <div className="create-list-row" role="button" tabIndex={0} onClick={() => onAudioItemTap(item)}>
              <ItemArchiveWidget audio={item} hasPadding imageWidth={75} />
            </div>
          )}
        />
      }
    />
  );
}
