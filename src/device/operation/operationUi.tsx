import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { showSelectionsListWith } from '../../ui/sheet/bottomSheets.tsx';
import { lazyView } from '../../ui/lazy/lazyView.tsx';
import type { ScheduledCloseWidgetProps } from './ScheduledCloseWidget.tsx';
import type { SoundEffectsWidgetProps } from './SoundEffectsWidget.tsx';

// The two sheets' wheels come with the sheets, not with the device tab.
const ScheduledCloseWidget = lazyView(() => import('./ScheduledCloseWidget.tsx'), 'ScheduledCloseWidget');
const SoundEffectsWidget = lazyView(() => import('./SoundEffectsWidget.tsx'), 'SoundEffectsWidget');

/** The sheets, prompt and overlay that the device controls open; tests put fakes in their place. */
export interface OperationUi {
  showScheduledClose(props: ScheduledCloseWidgetProps): void;
  showSoundEffects(props: SoundEffectsWidgetProps): void;
  /** The two-button prompt; `onConfirm` runs after it closed by "Confirm". */
  confirm(title: string, message: string, onConfirm: () => void): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Closes the current page. */
  closePage(): void;
}

/** Both sheets sit on a near-white sheet and close only by their own buttons or the back key. */
const sheetOptions = { bgColor: '#F9F9F9', dismissible: false };

export const operationUi: OperationUi = {
  showScheduledClose: (props) => showSelectionsListWith([<ScheduledCloseWidget key="stop" {...props} />], sheetOptions),
  showSoundEffects: (props) => showSelectionsListWith([<SoundEffectsWidget key="effects" {...props} />], sheetOptions),
  confirm: (title, message, onConfirm) => void DialogUtil.showPublicPromptDialog(message, { title, textConfirm: tr('commonConfirm'), onConfirm }),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text) => ToastUtil.showCustomToast(text),
  closePage: () => NavigatorUtil.back(),
};
