import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { Utils } from '../../ui/util/Utils.ts';
import { leaveAccount } from '../common/leaveAccount.ts';
import { withLoading } from '../common/loading.ts';
import { fireAndForget, printFailure } from '../../core/fireAndForget.ts';

/** The fewest characters a feedback may have, counted as typed: the service judges what is sent. */
export const FEEDBACK_MIN = 10;
/** The most characters the feedback field takes. */
export const FEEDBACK_MAX = 120;

type Api = () => Pick<LumbraApi, 'userFeedback' | 'cancelAccount'>;

/** Whether a feedback may be sent: enough characters as typed (`typedLength`), spaces included. */
export const canSubmitFeedback = (typedLength: number): boolean => typedLength >= FEEDBACK_MIN;

/** The about, feedback and account deletion pages' actions: each page keeps only its own input. */
export const accountActions = {
  api: (() => new LumbraApi()) as Api,

  serviceEmail: (): string => buildSettings.text('VITE_SERVICE_EMAIL'),
  icpNumber: (): string => buildSettings.text('VITE_ICP_NO'),

  /** The manual update check: the update dialog at once, or "already the latest version". */
  checkForUpdate(): void {
    fireAndForget('about: the update check failed', () => DialogUtil.appUpdateDialog(true));
  },

  /** Copies the service address; only a write the clipboard took is reported as copied. */
  async copyEmail(): Promise<void> {
    try {
      await ports.clipboard.writeText(accountActions.serviceEmail());
    } catch (error) {
      printFailure('about: copying the address failed', error);
      return;
    }
    ToastUtil.showCustomToast(tr('aboutCopySuccess'));
  },

  /** Opens the registration lookup site outside the app; when nothing can open it, nothing is shown. */
  openIcpLookup(): void {
    fireAndForget('about: the lookup site did not open', () => Utils.launchExternalApplicationURL());
  },

  /** Sends the trimmed feedback; the page closes with thanks once the service took it. */
  async submitFeedback(text: string): Promise<void> {
    if (!canSubmitFeedback(text.length)) return;
    let ok = false;
    try {
      ok = await withLoading(() => accountActions.api().userFeedback(text.trim()));
    } catch (error) {
      printFailure('feedback: sending failed', error);
    }
    if (!ok) return;
    NavigatorUtil.back();
    ToastUtil.showCustomToast(tr('feedbackSuccess'));
  },

  /** Asks once more, then deletes the account; its success leaves the app logged out everywhere. */
  confirmDeleteAccount(): void {
    void DialogUtil.showPublicPromptDialog(tr('accountCancelConfirm'), { onConfirm: () => void accountActions.deleteAccount() });
  },

  async deleteAccount(): Promise<void> {
    let ok = false;
    try {
      ok = await withLoading(() => accountActions.api().cancelAccount());
    } catch (error) {
      printFailure('account deletion failed', error);
    }
    if (!ok) return;
    await leaveAccount({ deleted: true });
    NavigatorUtil.back();
  },
};
