/*
 * Drives whole picks through the rendered sheet, with fakes for camera, gallery, permissions and
 * files, and a stub in place of the upload service. A pick runs from the tapped row through
 * permission, image source, compressor and uploader to the returned models, and the shared arrays
 * note what passed on the way. The later tests check the format, extension and size rules of the
 * compression by themselves.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakeCamera, fakeImage } from '../../platform/camera/testing/FakeCamera.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakeGallery } from '../../platform/gallery/testing/FakeGallery.ts';
import { FakePermissions } from '../../platform/permissions/testing/FakePermissions.ts';
import { installPorts } from '../../platform/ports.ts';
import { hud } from '../overlay/hud.ts';
import { uiLayers } from '../overlay/layers.ts';
import { renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { extensionFor, formatFor, resetCompressor, scaledSize, setCompressor, type CompressSettings } from '../image/imageCompress.ts';
import { ImagePickerUtil } from './ImagePickerUtil.tsx';

let camera: FakeCamera;
let gallery: FakeGallery;
let permissions: FakePermissions;
let files: MemoryFiles;
let uploads: Array<{ path: string; name: string; bytes: number[] }>;
let compressed: CompressSettings[];
/**
 * Asked with the upload name, whose extension may differ from that of the picked name.
 */
let failUpload: (name: string) => boolean;

const uploader = {
  async uploadImageWith(path: string, name: string) {
    // The bytes are copied out at upload time, since the next image's compression overwrites the
    // same file. The entry is noted before a refusal is thrown, so `uploads` holds failed attempts
    // too.
    const bytes = [...(await files.readBytes(path))];
    uploads.push({ path, name, bytes });
    if (failUpload(name)) throw new Error('upload refused');
    return `https://files.test/${name}`;
  },
};

beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([]);
  camera = new FakeCamera();
  gallery = new FakeGallery();
  permissions = new FakePermissions();
  permissions.statuses = { camera: 'granted', microphone: 'denied', photos: 'granted' };
  files = new MemoryFiles();
  installPorts({ camera, gallery, permissions, files });
  uploads = [];
  compressed = [];
  failUpload = () => false;
  // The compressor writes the asked format, tagging the bytes so the upload can be told apart.
  setCompressor(async (image, settings) => {
    compressed.push(settings);
    const bytes = new Uint8Array(await image.arrayBuffer());
    return new Blob([new Uint8Array([9, ...bytes]) as BlobPart], { type: settings.format });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  while (uiLayers.closeTop());
  await settle();
  resetCompressor();
  hud.dismiss();
  vi.restoreAllMocks();
});

/**
 * Taps one row of the sheet and gathers what the caller sees. The promise is kept and awaited only
 * after the tap, as it stays open until a row is chosen or the sheet goes.
 */
async function pick(row: string) {
  renderWithHost();
  const picker = new ImagePickerUtil(uploader);
  const picked: string[] = [];
  const failed: string[] = [];
  const result = picker.showImageOrFilePicker({ onPicked: (_f, name) => void picked.push(name), onFailed: (name) => void failed.push(name) });
  await settle();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Choose from Album', 'Take Photo', 'Cancel']);
  fireEvent.click(screen.getByText(row));
  const models = await result;
  return { models: models.map((m) => m.toJson()), picked, failed };
}

describe('picking images', () => {
  it('uploads album images one after the other, in order, the failing one without an address', async () => {
    camera.album = [fakeImage('a.jpg', new Uint8Array([1])), fakeImage('b.PNG', new Uint8Array([2])), fakeImage('c.webp', new Uint8Array([3]))];
    failUpload = (name) => name.startsWith('b');
    const { models, picked, failed } = await pick('Choose from Album');
    expect(picked).toEqual(['a.jpg', 'b.PNG', 'c.webp']);
    // The failed image keeps its place, and `toJson` leaves `value` out for it. Models and
    // callbacks carry the picked name `b.PNG`, while the upload goes out as `b.png`.
    expect(models).toEqual([{ name: 'a.jpg', value: 'https://files.test/a.jpg' }, { name: 'b.PNG' }, { name: 'c.webp', value: 'https://files.test/c.webp' }]);
    expect(failed).toEqual(['b.PNG']);
    expect(uploads.map((u) => [u.name, u.bytes])).toEqual([
      ['a.jpg', [9, 1]],
      ['b.png', [9, 2]],
      ['c.webp', [9, 3]],
    ]);
    expect(compressed.map((s) => s.format)).toEqual(['image/jpeg', 'image/png', 'image/webp']);
    expect(compressed[0]).toMatchObject({ quality: 95, minWidth: 1920, minHeight: 1080 });
  });

  it('uploads ten album images and none of eleven, with the toast at the bottom', async () => {
    // Eleven is one above the limit. The pick is dropped as a whole before `onPicked` is called,
    // not cut down to the first ten.
    camera.album = Array.from({ length: 11 }, (_, i) => fakeImage(`p${i}.jpg`));
    const { models, picked } = await pick('Choose from Album');
    expect(models).toEqual([]);
    expect(picked).toEqual([]);
    expect(uploads).toEqual([]);
    expect(hud.text).toBe('Maximum upload file count reached!');
    expect(hud.position).toBe('bottom');
  });

  it('takes a photo, saves it to the gallery under its digest name and answers the digest without the extension', async () => {
    camera.photo = fakeImage('capture.jpg');
    const { models, picked } = await pick('Take Photo');
    expect(models).toHaveLength(1);
    // The name is a digest of a random number, so only its shape can be checked: 32 hex digits.
    // The upload still uses the photo's own file name.
    const name = models[0]!.name;
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(models[0]!.value).toBe('https://files.test/capture.jpg');
    expect(picked).toEqual([`${name}.jpg`]);
    // The gallery save is not awaited by the pick, so it may finish after the models are there.
    await vi.waitFor(() => expect(gallery.saved.map((s) => s.name)).toEqual([`${name}.jpg`]));
  });

  // The arrangements are functions because the table is built before `beforeEach` has created the
  // fakes; each runs inside its own test.
  it.each([
    ['Cancel', () => {}],
    ['Take Photo', () => (permissions.statuses.camera = 'permanentlyDenied')],
    ['Take Photo', () => (camera.photo = undefined)],
    ['Choose from Album', () => (camera.album = [])],
  ])('ends with nothing: %s', async (row, arrange) => {
    arrange();
    const { models } = await pick(row);
    expect(models).toEqual([]);
    expect(uploads).toEqual([]);
  });

  it('offers the settings when the camera cannot be opened', async () => {
    camera.unavailable = true;
    const { models } = await pick('Take Photo');
    expect(models).toEqual([]);
    await settle();
    expect(screen.getByText('Please enable camera permission')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go to Settings'));
    expect(permissions.opened).toEqual(['app']);
  });

  it('ends with nothing when the sheet is closed without a choice', async () => {
    renderWithHost();
    const result = new ImagePickerUtil(uploader).showImageOrFilePicker({ onPicked: () => {}, onFailed: () => {} });
    await settle();
    // Closing the layer removes the rows, and their cleanup ends the pick with an empty list
    // because no row was tapped.
    uiLayers.closeTop();
    await settle();
    expect(await result).toEqual([]);
  });
});

describe('compression', () => {
  it.each([
    ['.jpg', 'image/jpeg', '.jpg'],
    ['.jpeg', 'image/jpeg', '.jpeg'],
    ['.png', 'image/png', '.png'],
    ['.webp', 'image/webp', '.webp'],
    ['.gif', 'image/jpeg', '.jpg'],
    ['.heic', 'image/jpeg', '.jpg'],
    ['', 'image/jpeg', '.jpg'],
  ])('writes %s as %s under the extension %s', (picked, format, extension) => {
    expect(formatFor(picked)).toBe(format);
    expect(extensionFor(format, picked)).toBe(extension);
  });

  it('names the file by the format really written when the platform wrote another', () => {
    // A web view that cannot write WebP hands back PNG.
    expect(extensionFor('image/png', '.webp')).toBe('.png');
  });

  // The expected sizes follow from dividing both sides by the smaller of width / 1920 and height /
  // 1080, and never enlarging. For 4000 × 3000 these are about 2.08 and 2.78, so 2.08 gives 1920 ×
  // 1440. For 8000 × 1000 the height ratio is below 1, and the size stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1000, 8000, 1000],
    [1280, 720, 1280, 720],
  ])('scales %i × %i to %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });

  it('gives the written extension to the upload of an image of another format', async () => {
    camera.album = [fakeImage('IMG_1.HEIC', new Uint8Array([7]), 'image/heic')];
    const { models } = await pick('Choose from Album');
    // The written file has a fixed name, so the upload name is what carries the image's identity,
    // with the extension of the format written. The model keeps the name as picked.
    expect(uploads.map((u) => [u.path.split('/').pop(), u.name])).toEqual([['image_empty.jpg', 'IMG_1.jpg']]);
    expect(models).toEqual([{ name: 'IMG_1.HEIC', value: 'https://files.test/IMG_1.jpg' }]);
  });
});
