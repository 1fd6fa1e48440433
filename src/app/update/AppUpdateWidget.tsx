import { close } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalCache } from '../../core/GlobalCache.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { AppUpdate } from '../../models/index.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { openAppStoreAndInstallApk } from './openAppStore.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './appUpdate.css';

/** The update dialog's body: what is new, and "Update Now"; a forced update has no close icon and stays. */
export function AppUpdateWidget({ record }: { record: AppUpdate }) {
  // Taken when first shown: the dialog keeps its kind for as long as it shows.
  const [force] = useState(() => record.forceUpdate ?? false);
  const update = () => {
    if (!force) DialogUtil.hideOverlayDialog();
    void openAppStoreAndInstallApk(record);
  };
  return (
    <div className="app-update" data-testid="app-update">
      {!force && (
        <button type="button" className="app-update-close" aria-label="close" onClick={() => DialogUtil.hideOverlayDialog()}>
          <Icon icon={close} />
        </button>
      )}
      <div className="app-update-title">{record.title || tr('commonDiscoverNewVersion')}</div>
      <div className="app-update-version">V{record.versionName || GlobalCache.versionName || ''}</div>
      <div className="app-update-content">{record.content || tr('commonOptimizeExperience')}</div>
      <button type="button" className="app-update-button" onClick={update}>
        {tr('commonUpdateNow')}
      </button>
    </div>
  );
}
