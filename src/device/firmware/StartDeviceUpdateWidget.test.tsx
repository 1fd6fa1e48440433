/*
 * Drives the dialog through the real event bus, emitting step codes and a percentage, and reads
 * the rendered text after each change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { StartDeviceUpdateWidget } from './StartDeviceUpdateWidget.tsx';

describe('StartDeviceUpdateWidget', () => {
  it('follows the steps: the transfer with its progress, then the restart, then the end without the waiting hint', () => {
    render(<StartDeviceUpdateWidget />);
    const text = () => screen.getByTestId('firmware-dialog-text').textContent;
    expect(text()).toBe('Updating device');
    // Both emits share one act, so React has applied the two state updates before the text is
    // read. Code 0 switches the percentage on, and 42 is joined without spaces into "Updating
    // Bluetooth,Progress42%".
    act(() => {
      zykBus.emit(Events.startDeviceUpdateStatus, 0);
      zykBus.emit(Events.startDeviceUpdateBleProgress, 42);
    });
    expect(text()).toBe('Updating Bluetooth,Progress42%');
    act(() => zykBus.emit(Events.startDeviceUpdateStatus, 1));
    expect(text()).toBe('Bluetooth updated successfully, reconnecting device');
    expect(screen.getByText('Please wait patiently and do not close the app')).toBeInTheDocument();
    act(() => zykBus.emit(Events.startDeviceUpdateStatus, 4));
    expect(text()).toBe('Device upgraded successfully!');
    expect(screen.queryByText('Please wait patiently and do not close the app')).toBeNull();
  });
});
