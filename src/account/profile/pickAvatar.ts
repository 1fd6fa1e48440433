import type { PickedImage } from '../../platform/camera/CameraPort.ts';
import { ImagePickerUtil } from '../../ui/picker/ImagePickerUtil.tsx';
import type { AvatarPicker } from './PersonInfoLogic.ts';

/**
 * The image picker for an avatar: of the pictures chosen in the album only the first is taken. The
 * album's count limit still holds: too many pictures take none.
 */
export class OneImagePicker extends ImagePickerUtil {
  protected override takeFromAlbum(images: PickedImage[]): PickedImage[] {
    return images.slice(0, 1);
  }
}

/** The avatar picker: one picture from the album or the camera, uploaded as the avatar. */
export const pickOneAvatar: AvatarPicker = async (onPicked, onFailed) => {
  const models = await new OneImagePicker().showImageOrFilePicker({
    onPicked: (image, name) => onPicked({ path: image.webPath, name }),
    onFailed,
  });
  return models.map((model) => ({ name: model.name, url: model.value }));
};
