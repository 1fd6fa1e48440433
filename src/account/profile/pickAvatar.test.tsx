/*
 * Takes `OneImagePicker` through the whole album path: the choice sheet is opened and tapped, the
 * fake camera supplies the pictures, and a recording uploader gives them addresses.
 * `chooseFromAlbum` does this for a given number of pictures, so the cases differ only in the
 * count and what comes of it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeCamera, fakeImage } from '../../platform/camera/testing/FakeCamera.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakePermissions } from '../../platform/permissions/testing/FakePermissions.ts';
import { installPorts } from '../../platform/ports.ts';
import { resetCompressor, setCompressor } from '../../ui/image/imageCompress.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { OneImagePicker } from './pickAvatar.ts';

describe('OneImagePicker', () => {
  let camera: FakeCamera;
  let uploads: string[];
  const uploader = {
    async uploadImageWith(_path: string, name: string) {
      uploads.push(name);
      return `https://files.test/${name}`;
    },
  };

  beforeEach(() => {
    routeStack.reset([]);
    camera = new FakeCamera();
    const permissions = new FakePermissions();
    permissions.statuses = { camera: 'granted', microphone: 'denied', photos: 'granted' };
    installPorts({ camera, permissions, files: new MemoryFiles() });
    // Passes pictures through unchanged, so the fake images need not be real ones that can be
    // compressed.
    setCompressor(async (image) => image);
    uploads = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    // Closes sheets a case may have left open before the replaced parts are put back.
    while (uiLayers.closeTop());
    await settle();
    resetCompressor();
    hud.dismiss();
    vi.restoreAllMocks();
  });

  /** Chooses `count` pictures in the album; what was picked and what the pick answers. */
  const chooseFromAlbum = async (count: number) => {
    camera.album = Array.from({ length: count }, (_, i) => fakeImage(`p${i}.jpg`));
    renderWithHost();
    const picked: string[] = [];
    // Not awaited here: the pick can't end before the sheet's entry is tapped below, so waiting at
    // this point would hang.
    const result = new OneImagePicker(uploader).showImageOrFilePicker({ onPicked: (_image, name) => void picked.push(name), onFailed: () => {} });
    // Gives the sheet time to appear; its entry can't be found before that.
    await settle();
    fireEvent.click(screen.getByText('Choose from Album'));
    return { models: (await result).map((model) => model.toJson()), picked };
  };

  it('takes only the first of the pictures chosen in the album', async () => {
    const { models, picked } = await chooseFromAlbum(3);
    expect(picked).toEqual(['p0.jpg']);
    // `value` holds the uploaded address, which `pickOneAvatar` passes on as `url`.
    expect(models).toEqual([{ name: 'p0.jpg', value: 'https://files.test/p0.jpg' }]);
    expect(uploads).toHaveLength(1);
  });

  // The limit looks at the full choice of eleven, not at the one picture that would be left after
  // the cut; otherwise `p0.jpg` would be taken without a word.
  it('takes none of eleven pictures and says the count is too high, at the bottom', async () => {
    const { models, picked } = await chooseFromAlbum(11);
    expect([models, picked, uploads]).toEqual([[], [], []]);
    expect([hud.text, hud.position]).toEqual(['Maximum upload file count reached!', 'bottom']);
  });
});
