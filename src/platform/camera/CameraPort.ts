/** One image the user took or chose, still on the phone. */
export interface PickedImage {
  /** The file's name with its extension ("IMG_0042.HEIC"). */
  name: string;
  /** An address the web view can show the image from. */
  webPath: string;
  /** The image's bytes. */
  read(): Promise<Blob>;
}

/** The camera could not be opened (the permission is refused at system level, no camera). */
export class CameraUnavailable extends Error {}

/** The phone's camera and photo album, as far as the app uses them. */
export interface CameraPort {
  /** One photo with the rear camera; none when the user closed the camera without one. Throws `CameraUnavailable`. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** Any number of images from the album, in the order chosen; empty when none. Throws `CameraUnavailable`. */
  chooseImages(): Promise<PickedImage[]>;
}

/** The file name's extension in lower case, with its dot; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot).toLowerCase() : '';
}
