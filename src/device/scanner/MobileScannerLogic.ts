import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import type { CameraPort } from '../../platform/camera/CameraPort.ts';
import { ports } from '../../platform/ports.ts';
import { ScannerError, type QrScannerPort, type ScannedCode, type ScannerErrorCode, type TorchState } from '../../platform/scanner/QrScannerPort.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';

export interface ScannerDeps {
  scanner?: () => QrScannerPort;
  /** The photo album the gallery button picks from. */
  album?: () => Pick<CameraPort, 'chooseImages'>;
  /** The album could not be opened: the prompt that leads to the app's settings. */
  albumRefused?: () => void;
  /** Closes the screen with the code's text. */
  close?: (text: string) => void;
  toast?: (message: string) => void;
  onResume?: (listener: () => void) => () => void;
  onPause?: (listener: () => void) => () => void;
}

/** The scanner's message for each kind of camera failure. */
export const scannerErrorTexts = {
  controllerUninitialized: 'scannerErrorController',
  permissionDenied: 'scannerErrorPermission',
  unsupported: 'scannerErrorUnsupported',
  genericError: 'scannerErrorSystem',
} as const satisfies Record<ScannerErrorCode, string>;

/**
 * The QR scanner screen's controller: runs the camera while the app is in the foreground, takes
 * the first code with a text (from the camera or a picture) and closes the screen with it once.
 */
export class MobileScannerLogic {
  static readonly registryName = 'MobileScannerLogic';

  isInitialized = false;
  isRunning = false;
  error: ScannerError | undefined = undefined;
  torch: TorchState = 'unavailable';
  lastBarcode: ScannedCode | undefined = undefined;
  hasReturned = false;

  private host: HTMLElement | undefined;
  private closed = false;
  private readonly off: Array<() => void> = [];

  constructor(private readonly deps: ScannerDeps = {}) {
    makeObservable(this, {
      isInitialized: observable,
      isRunning: observable,
      error: observableRef,
      torch: observable,
      lastBarcode: observableRef,
    });
  }

  private get scanner(): QrScannerPort {
    return this.deps.scanner?.() ?? ports.scanner;
  }

  /** The screen is shown: start the camera in `host` and follow the app's lifecycle. */
  onInit(host: HTMLElement): void {
    this.host = host;
    const resume = this.deps.onResume ?? ((l: () => void) => ports.lifecycle.onResume(l));
    const pause = this.deps.onPause ?? ((l: () => void) => ports.lifecycle.onPause(l));
    this.off.push(
      resume(() => {
        if (this.followsLifecycle) void this.start();
      }),
      pause(() => {
        if (this.followsLifecycle) void this.stop();
      }),
    );
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.off.splice(0).forEach((stop) => stop());
    void this.scanner.stop().catch(() => undefined);
  }

  /** A refused camera stays refused: returning to the app does not ask again. */
  private get followsLifecycle(): boolean {
    return this.isInitialized && this.error?.code !== 'permissionDenied';
  }

  async start(): Promise<void> {
    const host = this.host;
    if (!host || this.closed) return;
    try {
      await this.scanner.start(host, (codes) => this.handleCapture(codes));
      const torch = await this.scanner.torchState().catch((): TorchState => 'unavailable');
      runInAction(() => {
        this.isInitialized = true;
        this.isRunning = true;
        this.error = undefined;
        this.torch = torch;
      });
    } catch (error) {
      const failure = error instanceof ScannerError ? error : new ScannerError('genericError', error instanceof Error ? error.message : String(error));
      runInAction(() => {
        this.isInitialized = true;
        this.isRunning = false;
        this.error = failure;
      });
    }
  }

  async stop(): Promise<void> {
    await this.scanner.stop().catch(() => undefined);
    runInAction(() => (this.isRunning = false));
  }

  /** A capture from the camera or a picture: the first code with a text closes the screen, once. */
  handleCapture(codes: readonly ScannedCode[]): void {
    if (this.closed) return;
    const first = codes[0];
    runInAction(() => (this.lastBarcode = first));
    const text = first?.displayValue;
    if (text && !this.hasReturned) {
      this.hasReturned = true;
      (this.deps.close ?? ((t: string) => NavigatorUtil.back(t)))(text);
    }
  }

  async toggleTorch(): Promise<void> {
    await this.scanner.toggleTorch().catch((error: unknown) => console.log('torch: ', error));
    const torch = await this.scanner.torchState().catch((): TorchState => 'unavailable');
    runInAction(() => (this.torch = torch));
  }

  /**
   * The gallery button: one picture from the album, read for a code. An album that cannot be
   * opened (the photo permission refused, say) asks for the permission in the app's settings.
   */
  async pickFromGallery(): Promise<void> {
    let picture: Blob | undefined;
    try {
      const [first] = await (this.deps.album?.() ?? ports.camera).chooseImages();
      picture = await first?.read();
    } catch (error) {
      console.log('picking a picture failed: ', error instanceof Error ? error.message : String(error));
      if (!this.closed) (this.deps.albumRefused ?? (() => PermissionHelper.showAppSettingsPrompt('scannerOpenAlbumPermission')))();
      return;
    }
    if (picture) await this.analyzePicture(picture);
  }

  /** A picture from the gallery: its code goes to the capture handler; none gives a toast. */
  async analyzePicture(picture: Blob): Promise<void> {
    let codes: ScannedCode[] = [];
    try {
      codes = await this.scanner.analyzeImage(picture);
    } catch (error) {
      console.log('analyzing the picture failed: ', error instanceof Error ? error.message : String(error));
    }
    if (this.closed) return;
    if (codes.length === 0) {
      (this.deps.toast ?? ((m: string) => ToastUtil.showCustomToast(m)))(tr('scannerInvalidQr'));
      return;
    }
    this.handleCapture(codes);
  }
}
