/*
 * Draws the storage bar and the list of audio kept on the device, and wires the page's controller
 * to the rest of the app. The controller gets its surroundings as callbacks: the device record,
 * the library summary, the dialog and the toast. A tap on a row's button asks through the
 * controller, and the row goes once the delete is accepted and the list is replaced.
 */
import { IonProgressBar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { EmptyDataPage } from '../../ui/page/EmptyDataPage.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { OperationAllDeviceLogic } from '../operation/OperationAllDeviceLogic.ts';
import { guardedTap } from '../operation/tapGuard.ts';
import { LocalAudioManagementLogic } from './LocalAudioManagementLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './localAudio.css';

/**
 * Missing texts and cover addresses become empty strings, so an incomplete entry still gets a row
 * with its delete button.
 */
function LocalAudioRow({ item, onDelete }: { item: ArchiveAudioInfo; onDelete: () => void }) {
  return (
    <div className="local-audio-row" data-testid="local-audio-row">
      <div className="local-audio-cover">{ImageUtil.customLoadNetworkImage(item.coverUrl ?? '', { w: 45, h: 45, preloadUrl: item.coverProUrl ?? '' })}</div>
      <div className="local-audio-text">
        <div className="local-audio-title">{item.title ?? ''}</div>
        <div className="local-audio-detail">
          <span className="local-audio-tag">{item.typeName ?? ''}</span>
          <span className="local-audio-artist">{item.artist ?? ''}</span>
        </div>
      </div>
      <button type="button" className="local-audio-delete" aria-label="delete" onClick={onDelete}>
        <Icon icon={close} />
      </button>
    </div>
  );
}

/** The device's own audio: free storage and the list kept on the device, whose entries can be removed. */
export const LocalAudioManagementWidget = observer(function LocalAudioManagementWidget() {
  const logic = usePageController(
    LocalAudioManagementLogic,
    () =>
      new LocalAudioManagementLogic({
        // The record is looked up at every call, not captured. Without one, the controller counts
        // 0 for both free and total storage.
        storage: () => registry.maybe(OperationAllDeviceLogic),
        // The reload is started and not awaited; with no cache controller registered it is
        // skipped.
        reloadLibrarySummary: () => void registry.maybe(GlobalCacheLogic)?.getArchiveMineModel(),
        // The delete hangs on onConfirm alone, so closing the dialog any other way removes
        // nothing.
        confirm: (message, onConfirm) => void DialogUtil.showPublicPromptDialog(message, { onConfirm }),
        toast: (text) => ToastUtil.showCustomToast(text),
      }),
  );
  // The empty view also shows while the first request is under way and after a failed one, because
  // the list starts empty. Row keys join the id with the index, so entries with a missing or
  // repeated id still get distinct keys.
  return (
    <LumbraPage
      title={tr('deviceLocalAudioManagement')}
      scrollBody={false}
      body={
        <div className="local-audio-page">
          <div className="local-audio-storage">
            <IonProgressBar className="local-audio-bar" value={logic.storageRatio} />
            <div className="local-audio-storage-text">{logic.storageText}</div>
          </div>
          {logic.localAudioList.length === 0 ? (
            <EmptyDataPage imageName="empty_data" />
          ) : (
            <div className="local-audio-list">
              {logic.localAudioList.map((item, i) => (
                <LocalAudioRow key={`${item.id ?? ''}-${i}`} item={item} onDelete={guardedTap(() => logic.askToDelete(item))} />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
});
