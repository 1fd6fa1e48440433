/*
 * Shows the latest SDK answer above a column of buttons, each of which runs one action of
 * JVerifyPageLogic. A tap calls the logic, which writes its outcome into the observable result,
 * and the observer wrapper redraws the page with it. The phone number typed between the two button
 * groups is kept in the logic as well, where the SMS code request reads it.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { JVerifyPageLogic } from './JVerifyPageLogic.ts';
import { ControlledInput } from '../../ui/controls/ControlledField.tsx';
import { Icon } from '../../ui/icon/Icon.tsx';
import { useLayer } from '../../ui/overlay/LayerContext.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import './login.css';

/**
 * A diagnostics screen of the one-tap login service: one button per SDK call, and the last answer.
 * It is a tool beside the app rather than one of its pages, so it keeps the plain frame of its own
 * instead of the app's page frame.
 */
export const JVerifyPage = observer(function JVerifyPage() {
  const logic = usePageController(JVerifyPageLogic, () => new JVerifyPageLogic());
  const layer = useLayer();

  // Drawn above the phone field. The arrows keep each method bound to logic; passing the bare
  // method would lose its this.
  const actions: Array<[string, () => Promise<void>]> = [
    ['初始化状态', () => logic.isInitSuccess()],
    ['网络环境是否支持', () => logic.checkVerifyEnable()],
    ['获取号码认证 Token', () => logic.getToken()],
  ];
  // Drawn below the phone field. Only the last entry uses the number, and it reports a missing one
  // in the result without calling the SDK.
  const afterPhone: Array<[string, () => Promise<void>]> = [
    ['预取号', () => logic.preLogin()],
    ['是否存在预取号缓存', () => logic.isValidPreLoginCache()],
    ['一键登录', () => logic.loginAuth()],
    ['短信登录', () => logic.smsAuth()],
    ['获取验证码', () => logic.getSmsCode()],
  ];
  // The label doubles as the React key, so labels must stay unique within each list. The promise
  // is dropped because the outcome reaches the page through logic.result.
  const button = ([label, run]: [string, () => Promise<void>]) => (
    <button key={label} type="button" className="jverify-button" onClick={() => void run()}>
      {label}
    </button>
  );

  return (
    <IonPage className="jverify-page">
      <IonHeader>
        <IonToolbar className="jverify-bar">
          <IonButtons slot="start">
            <button type="button" className="jverify-back" aria-label="back" onClick={() => layer.close()}>
              <Icon icon={arrowBack} aria-hidden="true" />
            </button>
          </IonButtons>
          <IonTitle>JVerify example</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="jverify-column">
          <div className="jverify-result" data-testid="jverify-result">
            {logic.result}
          </div>
          {actions.map(button)}
          <ControlledInput
            className="jverify-phone"
            type="tel"
            placeholder="手机号码"
            value={logic.phoneText}
            onChange={(event) => logic.setPhoneText(event.target.value)}
          />
          {afterPhone.map(button)}
        </div>
      </IonContent>
    </IonPage>
  );
});
