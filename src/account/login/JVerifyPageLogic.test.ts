/*
 * Checks the sample authorisation page that JVerifyPageLogic configures, from the portal setting
 * through to the clauses and added controls the SDK receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInOneTap } from '../../platform/onetap/StandInOneTap.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { JVerifyPageLogic } from './JVerifyPageLogic.ts';

/**
 * The last entry has a path, so the test shows that a clause is named by host alone while its URL
 * stays whole.
 */
const PORTALS = ['https://www.baidu.com', 'https://www.qq.com', 'https://www.sina.com.cn', 'https://www.163.com', 'https://www.sohu.com/home'];

describe('JVerifyPageLogic', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    hud.dismiss();
  });

  it('draws the one-tap login with a sample page: two clauses and five clause items on the portals of the settings', () => {
    // Joined with a space after each comma, which the logic has to trim.
    vi.stubEnv('VITE_JVERIFY_DEMO_PORTALS', PORTALS.join(', '));
    const sdk = new StandInOneTap({ available: true, testToken: 'token' });
    // Not awaited: the promise settles only with a login result, but the page is configured
    // synchronously before loginAuth returns.
    void new JVerifyPageLogic(() => sdk, () => ({ width: 390, height: 844 })).loginAuth();
    expect(sdk.config?.clauses).toEqual([
      { name: '协议1', url: 'https://www.baidu.com' },
      { name: '协议2', url: 'https://www.qq.com' },
    ]);
    expect(sdk.config?.clauseList.map(({ name, url }) => [name, url])).toEqual([
      ['www.baidu.com', 'https://www.baidu.com'],
      ['www.qq.com', 'https://www.qq.com'],
      ['www.sina.com.cn', 'https://www.sina.com.cn'],
      ['www.163.com', 'https://www.163.com'],
      ['www.sohu.com', 'https://www.sohu.com/home'],
    ]);
    // The sample's own controls: a text and a button on the page, "取消" in the privacy check dialog.
    expect(sdk.widgets.map((widget) => widget.title)).toEqual(['新加 text view 控件', '新加 button 控件']);
    // This button travels inside the dialog's configuration, not in the page's widget list.
    expect(sdk.config?.privacyCheckDialog.widgets?.map((widget) => widget.title)).toEqual(['取消']);
  });
});
