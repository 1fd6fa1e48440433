/** One Wi-Fi network of a scan. */
export interface AccessPoint {
  /** "" for a hidden network. */
  ssid: string;
  /** Signal level, dBm. */
  level: number;
}

/** The phone's Wi-Fi information: the current network and a scan of the networks around. */
export interface WifiPort {
  /** False where the platform gives neither (a browser): the user types the network's name. */
  readonly available: boolean;
  /** The current network's name as the platform reports it (possibly in double quotes); none when unknown. */
  currentSsid(): Promise<string | undefined>;
  /** The current network's frequency, MHz; none where the platform does not tell it (iOS, a browser). */
  currentFrequency(): Promise<number | undefined>;
  /** Whether a scan may start now (the system throttles them). */
  canStartScan(): Promise<boolean>;
  startScan(): Promise<void>;
  /** The results of the last scan. */
  scanResults(): Promise<AccessPoint[]>;
}
