/*
 * Checks on the picker alone, with no sheet or upload involved, that an album choice of three
 * pictures comes back as just the first.
 */
import { describe, expect, it } from 'vitest';
import { FakeCamera, fakeImage } from '../../platform/camera/FakeCamera.ts';
import { installPorts } from '../../platform/ports.ts';
import { OneImagePicker } from './pickAvatar.ts';

describe('OneImagePicker', () => {
  it('takes only the first of the pictures chosen in the album', async () => {
    const camera = new FakeCamera();
    camera.album = [fakeImage('a.jpg'), fakeImage('b.jpg'), fakeImage('c.jpg')];
    installPorts({ camera });
    expect((await new OneImagePicker({ uploadImageWith: async () => '' }).getPickMultiImages()).map((i) => i.name)).toEqual(['a.jpg']);
  });
});
