import { LumbraApi } from '../../api/LumbraApi.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { ArchiveAudioInfo, type CreatedCurrentModel } from '../../models/index.ts';
import { playAndShow } from '../playAndShow.ts';
import { ports } from '../../platform/ports.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { Utils } from '../../ui/util/Utils.ts';

const printError = (error: unknown) => console.log('AppLinks Error: ', error);

let subscription: (() => void) | undefined;

/** Handles one link's text; a link that cannot be parsed or handled is printed and dropped. */
function handle(text: string, withText: boolean): void {
  try {
    Utils.schemeJumpPublicUrl(new URL(text), withText ? text : undefined);
  } catch (error) {
    printError(error);
  }
}

/**
 * The links that open the app or reach it while it runs. The launch link is handled once, with its
 * full text; later links from the platform's stream without it.
 */
export const DeepLinkManager = {
  async init(): Promise<void> {
    try {
      const launch = await ports.lifecycle.launchUrl();
      if (launch) handle(launch, true);
    } catch (error) {
      printError(error);
    }
    subscription?.();
    subscription = ports.lifecycle.onUrlOpen((url) => {
      if (url) handle(url, false);
    });
  },

  dispose(): void {
    subscription?.();
    subscription = undefined;
  },
};

/**
 * The creation that a "noctivalumbra:create?id=…" link names, in the creation-success dialog. Nothing
 * plays until the user taps the dialog's play action; without an item the action opens the list of
 * creations behind the login gate.
 */
export async function openCreationLink(
  id: string | null,
  api: Pick<LumbraApi, 'getAiCreatedInfo'> = new LumbraApi(),
  play: (item: ArchiveAudioInfo) => void = playAndShow,
): Promise<void> {
  let record: CreatedCurrentModel;
  try {
    record = await api.getAiCreatedInfo(id);
  } catch (error) {
    printError(error);
    return;
  }
  const item = record.archive ?? new ArchiveAudioInfo();
  await DialogUtil.showCreateSuccessDialog(item.title, item.coverUrl, () => {
    if (!item.id) NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.voiceCreateListPage);
    else play(item);
  });
}
