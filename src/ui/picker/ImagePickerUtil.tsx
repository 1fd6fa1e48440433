import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { useEffect, useState } from 'react';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { TextKey } from '../../core/l10n/en_US.ts';
import { CameraUnavailable, extensionOf, type PickedImage } from '../../platform/camera/CameraPort.ts';
import { ports } from '../../platform/ports.ts';
import { CustomButton } from '../controls/CustomButton.tsx';
import { DialogUtil } from '../dialog/DialogUtil.tsx';
import { useLayer } from '../overlay/LayerContext.ts';
import { ToastUtil } from '../overlay/hud.ts';
import { PermissionHelper } from '../permission/PermissionHelper.ts';
import { showSelectionsListWith } from '../sheet/bottomSheets.tsx';
import { imageCompressList } from '../image/imageCompress.ts';
import './imagePicker.css';

/** One picked image: its name, and the uploaded address when its upload went through. */
export class ImageCallBackModel {
  constructor(
    public name: string,
    public value?: string,
  ) {}

  toJson(): { name: string; value?: string } {
    return this.value === undefined ? { name: this.name } : { name: this.name, value: this.value };
  }
}

/** More images than this in one pick uploads none. */
const MAX_IMAGES = 10;

type Uploader = Pick<LumbraApi, 'uploadImageWith'>;

/** What a pick tells its caller as it goes: each image before its upload, and each that failed. */
export interface PickActions {
  onPicked(image: PickedImage, name: string): void;
  onFailed(name: string): void;
}

/** The camera's and the album's "go to settings" prompt. */
function openSettingsPrompt(messageKey: TextKey): void {
  void DialogUtil.showPublicPromptDialog(tr(messageKey), {
    title: tr('commonWarmPrompt'),
    textConfirm: tr('commonGoToSettings'),
    onConfirm: () => void ports.permissions.openAppSettings(),
  });
}

/** The rows of the picker sheet; closing the sheet without a choice ends the pick with nothing. */
function PickerRows({ onChoose, onDismiss }: { onChoose: (row: 'album' | 'camera' | 'cancel') => void; onDismiss: () => void }) {
  const layer = useLayer();
  // Set by a row's tap, read when the sheet goes: not drawn, so no state update.
  const [pick] = useState(() => ({ chosen: false }));
  useEffect(
    () => () => {
      if (!pick.chosen) onDismiss();
    },
    [onDismiss, pick],
  );
  const row = (key: 'album' | 'camera' | 'cancel', label: string, last = false) => (
    <div className={last ? 'image-picker-row is-last' : 'image-picker-row'} key={key}>
      {CustomButton.publicButtonInk(<div className="image-picker-label">{label}</div>, () => {
        pick.chosen = true;
        layer.close();
        onChoose(key);
      })}
    </div>
  );
  return (
    <div className="image-picker">
      {row('album', tr('imagePickerChooseFromAlbum'))}
      {row('camera', tr('imagePickerTakePhoto'))}
      {row('cancel', tr('modifyNameCancel'), true)}
    </div>
  );
}

/**
 * One pick of images: from the album or a photo with the camera, each compressed and uploaded,
 * answering each image's name and uploaded address. Created, shown once, completed once.
 */
export class ImagePickerUtil {
  readonly result: Promise<ImageCallBackModel[]>;
  private complete!: (models: ImageCallBackModel[]) => void;
  private done = false;

  constructor(private readonly api: Uploader = new LumbraApi()) {
    this.result = new Promise((resolve) => (this.complete = resolve));
  }

  /** Opens the sheet (album, camera, cancel) and answers the pick's result. */
  showImageOrFilePicker(actions: PickActions): Promise<ImageCallBackModel[]> {
    const run = (row: 'album' | 'camera' | 'cancel') => {
      const step = row === 'album' ? this.fromAlbum(actions) : row === 'camera' ? this.fromCamera(actions) : Promise.resolve([]);
      step.then(
        (models) => this.finish(models),
        (error: unknown) => {
          console.log('ImagePickerUtil: the pick failed:', error);
          this.finish([]);
        },
      );
    };
    showSelectionsListWith([<PickerRows key="rows" onChoose={run} onDismiss={() => this.finish([])} />]);
    return this.result;
  }

  /** Compresses and uploads one image; its uploaded address (empty when the reply had none). */
  async uploadImage(image: PickedImage): Promise<string> {
    const compressed = await imageCompressList(image);
    return this.api.uploadImageWith(compressed.path, compressed.uploadName);
  }

  uploadPickMultiImage(image: PickedImage): Promise<string> {
    return this.uploadImage(image);
  }

  /** One photo with the rear camera, also saved to the gallery as `name` with its extension. */
  async getImage(name: string): Promise<PickedImage | undefined> {
    let photo: PickedImage | undefined;
    try {
      photo = await ports.camera.takePhoto();
    } catch (error) {
      if (!(error instanceof CameraUnavailable)) throw error;
      openSettingsPrompt('imagePickerOpenCameraPermission');
      return undefined;
    }
    if (!photo) return undefined;
    const taken = photo;
    // Saved beside the pick, without waiting; the outcome is not the user's concern.
    void taken
      .read()
      .then((bytes) => ports.gallery.saveImage(bytes, `${name}${extensionOf(taken.name)}`))
      .catch((error: unknown) => console.log('ImagePickerUtil: saving the photo to the gallery failed:', error));
    return taken;
  }

  /** Images chosen from the album, in the order chosen. */
  async getPickMultiImages(): Promise<PickedImage[]> {
    try {
      return await ports.camera.chooseImages();
    } catch (error) {
      if (!(error instanceof CameraUnavailable)) throw error;
      openSettingsPrompt('imagePickerOpenAlbumPermission');
      return [];
    }
  }

  /** Which of the images chosen in the album (within the count limit) this pick uploads: all of them. */
  protected takeFromAlbum(images: PickedImage[]): PickedImage[] {
    return images;
  }

  private async fromCamera(actions: PickActions): Promise<ImageCallBackModel[]> {
    if (!(await PermissionHelper.requestCameraPermission())) return [];
    const name = bytesToHex(md5(utf8ToBytes(String(Math.random()))));
    const photo = await this.getImage(name);
    if (!photo) return [];
    actions.onPicked(photo, `${name}${extensionOf(photo.name)}`);
    let address: string | undefined;
    try {
      address = await this.uploadImage(photo);
    } catch (error) {
      console.log('ImagePickerUtil: upload failed:', error);
      actions.onFailed(name);
    }
    return [new ImageCallBackModel(name, address)];
  }

  private async fromAlbum(actions: PickActions): Promise<ImageCallBackModel[]> {
    await PermissionHelper.requestPhotosPermission();
    const images = await this.getPickMultiImages();
    if (images.length > MAX_IMAGES) {
      ToastUtil.showCustomBottomToast(tr('imagePickerMaxCountReached'));
      return [];
    }
    const taken = this.takeFromAlbum(images);
    taken.forEach((image) => actions.onPicked(image, image.name));
    const models: ImageCallBackModel[] = [];
    // One after the other: every compression writes the same target file.
    for (const image of taken) {
      let address: string | undefined;
      try {
        address = await this.uploadPickMultiImage(image);
      } catch (error) {
        console.log('ImagePickerUtil: upload failed:', error);
        actions.onFailed(image.name);
      }
      models.push(new ImageCallBackModel(image.name, address));
    }
    return models;
  }

  private finish(models: ImageCallBackModel[]): void {
    if (this.done) return;
    this.done = true;
    this.complete(models);
  }
}
