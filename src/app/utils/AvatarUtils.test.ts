/*
 * Checks how picking options, data addresses and file extensions are worked out, with a fake
 * picker in place of the device's. The fake is installed before each test and records its calls,
 * so the tests can assert both what the helpers return and what they asked the picker for. The
 * previous picker is put back afterwards because the installed one is shared module state.
 */
import { type ImagePicker, type PickImageOptions, type PickSource, setImagePicker } from '../../platform/imagePicker';
import { AvatarUtils, fileExtension } from './AvatarUtils';

/**
 * Returns the same image and the same text whatever it is asked, so differences between cases show
 * only in picks and reads.
 */
function recordingPicker(): ImagePicker & { picks: Array<[PickSource, PickImageOptions]>; reads: string[] } {
  const picks: Array<[PickSource, PickImageOptions]> = [];
  const reads: string[] = [];
  return {
    picks,
    reads,
    async pick(source, options) {
      picks.push([source, options]);
      return { path: '/tmp/photo.2.png', filename: 'photo.2.png', width: 288, height: 288 };
    },
    async readAsBase64(path) {
      reads.push(path);
      return 'QUJD';
    },
  };
}

describe('AvatarUtils', () => {
  let picker: ReturnType<typeof recordingPicker>;
  let previous: ImagePicker;
  beforeEach(() => {
    picker = recordingPicker();
    // setImagePicker hands back the picker it replaces, which afterEach needs to restore it.
    previous = setImagePicker(picker);
  });
  afterEach(() => setImagePicker(previous));

  // Given options are merged over the defaults, so the document row replaces the size, rotation
  // and circle settings yet keeps cropping. Any source other than "gallery" falls to the camera.
  it.each([
    [
      'gallery',
      {},
      'gallery',
      { width: 288, height: 288, cropping: true, enableRotationGesture: true, cropperCircleOverlay: true },
    ],
    [
      'camera',
      {},
      'camera',
      { width: 288, height: 288, cropping: true, enableRotationGesture: true, cropperCircleOverlay: true },
    ],
    ['anything else', {}, 'camera', { width: 288, cropperCircleOverlay: true }],
    [
      'gallery',
      AvatarUtils.documentPhotoOptions,
      'gallery',
      { width: 760, height: 512, cropping: true, enableRotationGesture: false, cropperCircleOverlay: false },
    ],
  ])('picks from %s with %p', async (source, options, expectedSource, expectedOptions) => {
    const image = await AvatarUtils.pickImage(source, options);
    expect(image.path).toBe('/tmp/photo.2.png');
    // objectContaining lets a row list just some of the options, as the third one does.
    expect(picker.picks).toEqual([[expectedSource, expect.objectContaining(expectedOptions)]]);
  });

  it('reads a picked image as a data address named by its extension', async () => {
    await expect(AvatarUtils.readImageDataAddress('/tmp/photo.2.png')).resolves.toBe('data:image/png;base64,QUJD');
    expect(picker.reads).toEqual(['/tmp/photo.2.png']);
  });

  // The extension comes from the filename "me.jpeg", while the read must still use the blob path.
  it("names a browser pick's data address by the file's name, its blob address having no extension", async () => {
    const picked = { path: 'blob:http://127.0.0.1:8100/5f0c', filename: 'me.jpeg', mime: 'image/jpeg' };
    await expect(AvatarUtils.readImageDataAddress(picked)).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(picker.reads).toEqual(['blob:http://127.0.0.1:8100/5f0c']);
  });

  // Only the last dot counts: the one in the folder "b.c" is passed over, "archive.tar.gz" gives
  // "gz", and no dot gives an empty string.
  it.each([
    ['file:///a/b.c/photo.jpeg', 'jpeg'],
    ['photo', ''],
    ['archive.tar.gz', 'gz'],
  ])('the extension of %s is %p', (path, expected) => {
    expect(fileExtension(path)).toBe(expected);
  });
});
