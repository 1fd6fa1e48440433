/*
 * Renders the device tab with the real controller class and checks how long that controller lives
 * and which card the tab shows. The page creates the controller itself, so a test that needs it
 * looks it up in the registry after rendering. The registry, the tab hooks and the click guard are
 * shared between tests and are reset around them; otherwise a controller kept by one test would
 * serve the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { registry } from '../../core/registry.ts';
import { ClickGuard } from '../../ui/util/ClickGuard.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import { DeviceManagerPage } from './DeviceManagerPage.tsx';
import { deviceTabHooks } from './deviceTabHooks.ts';

const startRecordController = vi.fn();

beforeEach(() => {
  ClickGuard.reset();
  registry.reset();
  deviceTabHooks.install({ startRecordController });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  deviceTabHooks.reset();
  registry.reset();
  startRecordController.mockReset();
});

describe('DeviceManagerPage', () => {
  it('registers one controller however often the tab is built, and starts it once', async () => {
    const onInit = vi.spyOn(DeviceManagerLogic.prototype, 'onInit');
    const first = render(<DeviceManagerPage />);
    first.unmount();
    render(<DeviceManagerPage />);
    render(<DeviceManagerPage />);
    // The page defers the controller's start until after the first screen, so pending work is
    // flushed here before the calls are counted.
    await act(async () => {});
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(startRecordController).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(DeviceManagerLogic)).toBe(true);
  });

  it('shows the product card while no device is bound, and the device card once one is', async () => {
    render(<DeviceManagerPage />);
    expect(await screen.findByText('Sleep Lumbra')).toBeInTheDocument();
    expect(screen.getByText('Fall asleep easily and sleep through the night')).toBeInTheDocument();
    const logic = registry.find(DeviceManagerLogic);
    const open = vi.spyOn(NavigatorUtil, 'toPageByTransition').mockImplementation(() => {});
    // A non-empty remoteId is what swaps the cards; act flushes the observer's redraw before the
    // synchronous queries below.
    await act(async () => {
      logic.remoteId = 'sim';
      logic.boundDeviceName = 'Bedroom';
    });
    expect(screen.getByText('Bedroom')).toBeInTheDocument();
    expect(screen.getByText('Disconnected')).toBeInTheDocument();
    await act(async () => {
      logic.isConnected = true;
    });
    expect(screen.getByText('Connected')).toBeInTheDocument();
    // No bleDevice was set, so the tap's handler returns after navigating and no connect is
    // attempted.
    await userEvent.dblClick(screen.getByRole('button', { name: /Bedroom/ }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/device/operation/operationAllDevicePage');
  });
});
