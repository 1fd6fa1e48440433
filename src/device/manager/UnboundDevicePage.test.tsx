/*
 * Checks what the unbound tab shows and where its taps lead, using a real controller whose
 * session, toast and browser opener are replaced. The replacements record into two shared arrays,
 * emptied before each test, so a test can assert both what happened and what did not. The
 * controller's onInit is not called here, so no device list is requested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorHooks, NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { LumbraInfoData } from '../../models/index.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import { UnboundDevicePage } from './UnboundDevicePage.tsx';

const toasts: string[] = [];
const launched: string[] = [];

function tab(info: LumbraInfoData | undefined, isLogin = true) {
  const logic = new DeviceManagerLogic({
    // The cast lets undefined past the type; the controller then uses an empty LumbraInfoData,
    // whose missing name and content give way to the translated defaults.
    session: () => ({ isLogin, lumbraInfo: info as LumbraInfoData }),
    toast: (m) => toasts.push(m),
    launchInBrowser: async (url) => void launched.push(url),
  });
  render(<UnboundDevicePage logic={logic} />);
  return logic;
}

beforeEach(() => {
  toasts.length = 0;
  launched.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorHooks.reset();
});

describe('UnboundDevicePage', () => {
  it('without a product record: the default name and text, and a tap says "coming soon"', async () => {
    tab(undefined);
    expect(screen.getByText('Sleep Lumbra')).toBeInTheDocument();
    expect(screen.getByText('Fall asleep easily and sleep through the night')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Sleep Lumbra/ }));
    expect(toasts).toEqual(['Coming Soon']);
    expect(launched).toEqual([]);
  });

  // The controller accepts http or https in any letter case, followed by characters without
  // spaces. The upper-case row therefore opens, while the bare host, having no scheme, ends in the
  // toast.
  it.each([
    { href: 'https://shop.example.com/lumbra', opened: true },
    { href: 'HTTP://shop.example.com', opened: true },
    { href: 'javascript:alert(1)', opened: false },
    { href: 'intent://shop#Intent;end', opened: false },
    { href: 'shop.example.com', opened: false },
  ])('the product link $href opens: $opened', async ({ href, opened }) => {
    tab(new LumbraInfoData({ name: 'Lumbra', content: 'Sleep', hrefUrl: href }));
    await userEvent.click(screen.getByRole('button', { name: /Lumbra/ }));
    // The opener gets the link as configured, letter case included, because the controller trims
    // only the surrounding spaces.
    expect(launched).toEqual(opened ? [href] : []);
    expect(toasts).toEqual(opened ? [] : ['Coming Soon']);
  });

  it('"Add Device" passes the login gate: a guest gets the login, a user the guide', async () => {
    const gate = vi.fn(() => false);
    navigatorHooks.install({ checkLoginStatus: gate });
    const open = vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(() => {});
    tab(undefined);
    await userEvent.click(screen.getByText('Add Device'));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // The page is not rendered again: the gate is asked on each tap, so changing its answer is
    // enough for the second tap to navigate.
    gate.mockReturnValue(true);
    await userEvent.click(screen.getByText('Add Device'));
    expect(open).toHaveBeenCalledWith('/device/bind/bindGuideWidget');
  });
});
