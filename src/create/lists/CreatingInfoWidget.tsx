/*
 * Shows the running creation's description, estimated minutes and progress bar, read from the
 * session's current job. As an observer it renders again when that job changes, and it renders
 * nothing once the status is no longer running.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { CreationStatus, GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { ControlledProgressBar } from '../../ui/controls/ControlledProgressBar.tsx';

/**
 * In seconds; it applies when the job has no `maxTime` and gives an estimate of 3 minutes.
 */
const DEFAULT_MAX_TIME = 180;

/** The card of the creation that is running on the service, with its progress; nothing otherwise. */
export const CreatingInfoWidget = observer(function CreatingInfoWidget() {
  const job = registry.maybe(GlobalCacheLogic)?.currentAiCreate;
  // Without a session the status is `undefined`, which also differs from running, so the card
  // stays away.
  if (job?.status !== CreationStatus.running) return null;
  const maxTime = job.maxTime ?? DEFAULT_MAX_TIME;
  // The estimate drops the part minute, so 150 s reads 2, while the bar gets the unrounded
  // seconds.
  return (
    <div className="create-creating-card" data-testid="creating-card">
      <div className="create-creating-title">{tr('creatingInProgress')}</div>
      <div className="create-creating-line">
        {tr('creatingDescriptionPrefix')}
        {job.inputQuery ?? ''}
      </div>
      <div className="create-creating-line">
        {tr('creatingEstimatedTimePrefix')}
        {Math.trunc(maxTime / 60)}
        {tr('creatingMinuteSuffix')}
      </div>
      <div className="create-creating-bar">
        <ControlledProgressBar isComplete={false} startTime={job.archive?.createdAt ?? ''} currentTime={job.currentTime ?? ''} maxTime={maxTime} />
      </div>
    </div>
  );
});
