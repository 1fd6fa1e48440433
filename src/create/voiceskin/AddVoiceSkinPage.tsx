/*
 * Shows the remaining chances and one row for each way to make a voice skin, leaving out the video
 * way. Names, tips and icons are parallel lists matched by index, and the index also decides which
 * AddVoiceSkinLogic method a press calls. The logic does the picking, cloning and recording steps;
 * the page keeps nothing but the chances read at opening.
 */
import { chevronForward, filmOutline, musicalNoteOutline, recordingOutline } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { ArrayUtils } from '../../ui/util/ArrayUtils.ts';
import { useIsCurrentRoute } from '../shared/useIsCurrentRoute.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { AddVoiceSkinLogic } from './AddVoiceSkinLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './voiceskin.css';

/**
 * Positions in ArrayUtils.addVoiceSkinList. The video entry is skipped while rendering rather than
 * filtered out beforehand, so the later rows keep the index that finds their tip and icon.
 */
const VIDEO_ROW = 0;
/**
 * Index 1 picks a file; any other rendered index, such as 2, starts a recording. A further name in
 * the list would therefore record too, unless the click handler learns about it.
 */
const AUDIO_ROW = 1;

/** The ways' icons, in the order of `ArrayUtils.addVoiceSkinList`: a video collection, a music note, a recording. */
const wayIcons: readonly string[] = [filmOutline, musicalNoteOutline, recordingOutline];

/** The slide-up page of the ways to make a voice skin: from an audio file or from a recording. */
export function AddVoiceSkinPage() {
  // A function rather than a boolean: the logic gets its answer at the moment it asks, which may
  // be long after this render, when another page or sheet lies on top.
  const isCurrent = useIsCurrentRoute();
  const logic = usePageController(AddVoiceSkinLogic, () => new AddVoiceSkinLogic(isCurrent));
  // Read as the page opens; it only informs, both ways stay open at 0.
  const [chances] = useState(() => registry.maybe(GlobalCacheLogic)?.vidAvailable ?? 0);
  const names = ArrayUtils.addVoiceSkinList;
  const tips = ArrayUtils.addVoiceSkinTipList;
  return (
    <LumbraPage
      title=""
      isGradient
      scrollBody={false}
      body={
        <div className="create-add-skin">
          <div className="create-add-skin-chances">
            {tr('soundSkinRemainingChancesPrefix')}
            {chances}
            {tr('soundSkinRemainingChancesSuffix')}
          </div>
          <div className="create-add-skin-title">{tr('soundSkinAddTitle')}</div>
          <div className="create-add-skin-hint">{tr('soundSkinGenerateMethodHint')}</div>
          <div className="create-add-skin-space" />
          {names.map((name, index) =>
            index === VIDEO_ROW ? null : (
              <button
                type="button"
                key={name}
                className="create-add-skin-row"
                onClick={() => void (index === AUDIO_ROW ? logic.selectFileAudioOrVideo() : logic.startRecording())}
              >
                <span className="create-add-skin-icon">
                  <Icon icon={wayIcons[index]} />
                </span>
                <span className="create-add-skin-text">
                  <span className="create-add-skin-name">{name}</span>
                  <span className="create-add-skin-tip">{tips[index]}</span>
                </span>
                <Icon icon={chevronForward} className="create-add-skin-chevron" />
              </button>
            ),
          )}
          <div style={{ height: 'calc(50 * var(--dp, 1px))' }} />
        </div>
      }
    />
  );
}
