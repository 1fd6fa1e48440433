import type { AvatarPicker } from './PersonInfoLogic.ts';

/** The avatar picker: one picture from the album or the camera, uploaded as the avatar. */
export const pickOneAvatar: AvatarPicker = async () => {
  throw new Error('No image picker is available');
};
