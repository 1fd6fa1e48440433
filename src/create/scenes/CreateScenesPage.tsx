/*
 * Draws the creation sheet: a prompt box with a voice chip, a quota reminder and a create button,
 * under a bar with a close button and sometimes a link to the creations list. The page obtains one
 * CreateScenesLogic and hands it down whole; the inner widgets read its state and send typing,
 * clearing and creating back to it. Those widgets are wrapped in observer and the page is not, so
 * state that must redraw has to be read inside them. The voice chooser gets the same logic, so a
 * pick needs no callback.
 */
import { close, closeCircle, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { CreateScenesLogic } from './CreateScenesLogic.ts';
import { ItemVoiceInfoWidget } from './ItemVoiceInfoWidget.tsx';
import { showSelectSoundSkin } from './SelectSoundSkinWidget.tsx';
import { ControlledTextArea } from '../../ui/controls/ControlledField.tsx';
import { IonButton } from '../../ui/controls/ionButton.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './scenes.css';

/**
 * Renders nothing while no session is registered or its reminder flag is off, so the sheet can
 * mount the card unconditionally. The cross changes no state here; it goes through the logic, and
 * the card disappears once the session's flag reads false.
 */
const QuotaCard = observer(function QuotaCard({ logic }: { logic: CreateScenesLogic }) {
  const session = registry.maybe(GlobalCacheLogic);
  if (!session?.showCreateTrafficReminder) return null;
  const available = session.userModel.ttsAvailable;
  // The undefined test has to stand on its own: undefined < 1 is false in JavaScript and would
  // lead to the remaining text. The case is chosen by the user model's number, while the text
  // prints the session's ttsAvailable. A model value of 0 or 0.5 gives the used-up text, 1 or 12
  // the remaining one.
  const text =
    available === undefined || available < 1
      ? tr('createTrafficUsedUp')
      : `${tr('createTrafficRemainPrefix')}${session.ttsAvailable}${tr('creatingMinuteSuffix')}`;
  return (
    <div className="create-quota-card" data-testid="quota-card">
      <div className="create-quota-text">
        <div className="create-quota-title">{tr('createTrafficReminder')}</div>
        <div>{text}</div>
      </div>
      <button type="button" className="create-icon-button" aria-label="hide quota reminder" onClick={() => logic.closeTrafficReminder()}>
        <Icon icon={close} />
      </button>
    </div>
  );
});

/** The body of the sheet: the quota card, the prompt box with the voice chip, and the create button. */
export const CreateInputWidget = observer(function CreateInputWidget({ logic }: { logic: CreateScenesLogic }) {
  // The chip tolerates a voice without data: a missing cover becomes an empty URL, and a missing
  // or empty title becomes the "select" label, so the chip always has a caption to press.
  const voice = logic.selectedVoice;
  // The clear button exists only while there is a prompt. The create button merely changes colour
  // with it: a press calls createAiScenes either way.
  return (
    <div className="create-input">
      <QuotaCard logic={logic} />
      <div className="create-slogan">{tr('createBrandSlogan')}</div>
      <div className="create-subtitle">{tr('createSubtitle')}</div>
      <div className="create-input-box">
        <ControlledTextArea
          className="create-prompt"
          value={logic.queryText}
          placeholder={tr('createPromptHint')}
          aria-label={tr('createPromptHint')}
          onChange={(e) => logic.setQueryText(e.target.value)}
        />
        <div className="create-input-row">
          <button type="button" className="create-voice-button" aria-label="voice skin" onClick={() => showSelectSoundSkin(logic)}>
            <ItemVoiceInfoWidget coverUrl={voice.coverUrl ?? ''} title={voice.title ? voice.title : tr('createSelectVoiceSkin')} hasInput />
          </button>
          {logic.hasQueryText && (
            <button type="button" className="create-icon-button" aria-label="clear" onClick={() => logic.clearQueryText()}>
              <Icon icon={closeCircle} />
            </button>
          )}
        </div>
      </div>
      <div className="create-hint">
        <Icon icon={informationCircleOutline} aria-hidden />
        <span>{tr('audioAiGeneratedHint')}</span>
      </div>
      {CustomButton.zykDefaultButton(tr('createButton'), () => void logic.createAiScenes(), {
        bgColor: logic.hasQueryText ? '#8782D0' : '#C2C5DF',
        radius: 8,
        topInsets: 20,
      })}
    </div>
  );
});

/** The slide-up page where a scene is asked for: a prompt and a voice skin. */
export function CreateScenesPage() {
  const logic = usePageController(CreateScenesLogic, () => new CreateScenesLogic());
  const layer = useLayer();
  // Decided once, as the page opens.
  const [showMyCreations] = useState(() => registry.maybe(GlobalCacheLogic)?.currentAiCreate.status !== 0);
  // The link is hidden only if the status was 0 at opening. Without a session the comparison is
  // undefined !== 0, which is true, so the link shows. A status that moves from 0 to 1 while the
  // page is open does not add it.
  return (
    <LumbraPage
      title=""
      backgroundColor="#F4F4F5"
      appBarColor="#F4F4F5"
      leading={
        <IonButton fill="clear" className="create-close" aria-label="close" onClick={() => layer.close()}>
          <Icon slot="icon-only" icon={close} />
        </IonButton>
      }
      actions={
        showMyCreations
          ? [
              <IonButton key="creations" fill="clear" className="create-bar-action" onClick={() => NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.voiceCreateListPage)}>
                {tr('voiceCreateTitle')}
              </IonButton>,
            ]
          : []
      }
      body={<CreateInputWidget logic={logic} />}
    />
  );
}
