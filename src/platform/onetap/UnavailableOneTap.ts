import type { OneTapCheck, OneTapPort, OneTapResult } from './OneTapPort.ts';

const unavailable: OneTapResult = { code: 2016, message: 'no one-tap SDK in this build' };

/**
 * The one-tap port of a build that carries no one-tap SDK: it never counts as set up and the
 * network never as able to authenticate the number, so the login gate opens the SMS page.
 */
export class UnavailableOneTap implements OneTapPort {
  addSetupListener(): void {}
  setDebugMode(): void {}
  setCollectionAuth(): void {}
  setup(): void {
    console.log('JVerify: no SDK in this build');
  }
  setSmsIntervalTime(): void {}
  addAuthPageEventListener(): void {}
  async isInitSuccess(): Promise<OneTapCheck> {
    return { result: false };
  }
  async checkVerifyEnable(): Promise<OneTapCheck> {
    return { result: false };
  }
  async isValidPreLoginCache(): Promise<OneTapCheck> {
    return { result: false };
  }
  async preLogin(): Promise<OneTapResult> {
    return unavailable;
  }
  setAuthPage(): void {}
  addClickWidgetListener(): void {}
  setLoginAuthListener(): void {}
  loginAuth(): void {
    throw new Error('no one-tap SDK in this build');
  }
  dismissLoginAuthView(): void {}
  async getToken(): Promise<OneTapResult> {
    return unavailable;
  }
  async smsAuth(): Promise<OneTapResult> {
    return unavailable;
  }
  async getSmsCode(): Promise<OneTapResult> {
    return unavailable;
  }
}
