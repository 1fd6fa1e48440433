import { EventBus } from '../../core/EventBus.ts';

/** What the link reads of the bound device. */
export interface LinkedDevice {
  /** The MAC the service keys the device's record by; "" while none is bound. */
  readonly deviceMac: string;
  /** The BLE remote identifier: connection events of this device move the connection flag. */
  readonly remoteId: string;
  readonly isWifiModel: boolean;
}

/** What the link heard, each with the value it carries; the device controllers keep the state. */
export interface LinkReports {
  /** The link to the bound device (or the one being bound) came up or went down. */
  connected: boolean;
  /** The device being bound answered with its MAC, just before the bind is asked of the service. */
  macConfirmed: string;
  /** The service accepted the name the device reported. */
  renamed: string;
  /** The full report named the model: true for the Wi-Fi model. */
  wifiModel: boolean;
  wifiConnected: boolean;
  /** 0 to 1. */
  volume: number;
  /** Percent. */
  batteryLevel: number;
  /** The device asks for the alarm of this id. */
  alarmRequested: number;
}

/**
 * Where the BLE link and the device controllers meet. The controllers call the link; the link
 * reads the bound device through `boundDevice` and tells what it heard through `reports`, at the
 * moment it hears it, so it never writes another controller's fields. The module holds no link
 * code: the controllers subscribe before the link's code has come.
 */
export class LinkChannel {
  readonly reports = new EventBus<LinkReports>();
  private view: (() => LinkedDevice | undefined) | undefined;

  /** The bound device is read through `view` from now on; the disposer ends that unless another took over. */
  follow(view: () => LinkedDevice | undefined): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  get boundDevice(): LinkedDevice | undefined {
    return this.view?.();
  }
}

/** The app's one channel between the link and the device controllers. */
export const linkChannel = new LinkChannel();
