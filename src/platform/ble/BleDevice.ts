import { filter, take, type Observable, type Subscription } from 'rxjs';
import type {
  BleCharacteristicInfo,
  BleCharacteristicProperties,
  BleConnectionState,
  BleConnectOptions,
  BlePort,
} from './BlePort.ts';

/** One characteristic of a connected peripheral: its identity, its properties, its writes and values. */
export class BleCharacteristic {
  constructor(
    readonly device: BleDevice,
    readonly info: BleCharacteristicInfo,
  ) {}

  get uuid(): string {
    return this.info.uuid;
  }

  get serviceUuid(): string {
    return this.info.serviceUuid;
  }

  get properties(): BleCharacteristicProperties {
    return this.info.properties;
  }

  write(bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    return this.device.port.write(this.device.remoteId, this.info, bytes, withoutResponse);
  }

  /** Switches notifications on. */
  setNotifyValue(): Promise<void> {
    return this.device.port.startNotifications(this.device.remoteId, this.info);
  }

  /** The last value of the current connection (empty when none), then each new one. */
  get lastValueStream(): Observable<Uint8Array> {
    return this.device.port.values(this.device.remoteId, this.info);
  }
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

/** The central's handle of one peripheral, built from its remote identifier. */
export class BleDevice {
  private readonly cancelOnDisconnect = new Set<Subscription>();
  private watch?: Subscription;

  constructor(
    readonly remoteId: string,
    readonly port: BlePort,
  ) {}

  /** The name the phone's Bluetooth stack reports; "" when none. */
  get platformName(): string {
    return this.port.deviceName(this.remoteId);
  }

  get isConnected(): boolean {
    return this.port.isConnected(this.remoteId);
  }

  /** The current state first, then each change. */
  get connectionState(): Observable<BleConnectionState> {
    return this.port.connectionState(this.remoteId);
  }

  get mtuNow(): number {
    return this.port.mtu(this.remoteId);
  }

  connect(options: BleConnectOptions): Promise<void> {
    return this.port.connect(this.remoteId, options);
  }

  disconnect(): Promise<void> {
    return this.port.disconnect(this.remoteId);
  }

  async discoverServices(): Promise<BleService[]> {
    const services = await this.port.discoverServices(this.remoteId);
    return services.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((info) => new BleCharacteristic(this, info)),
    }));
  }

  /** Ends `subscription` at the device's next disconnection. */
  cancelWhenDisconnected(subscription: Subscription): void {
    this.cancelOnDisconnect.add(subscription);
    if (this.watch) return;
    this.watch = this.connectionState
      .pipe(
        filter((state) => state === 'disconnected'),
        take(1),
      )
      .subscribe(() => {
        this.watch = undefined;
        this.cancelOnDisconnect.forEach((held) => held.unsubscribe());
        this.cancelOnDisconnect.clear();
      });
  }
}
