/*
 * Checks the two pure helpers around the image manipulator: the options it is given and the
 * picture file built from its result. No picture is cropped; a hand-written result stands for the
 * manipulator's.
 */
import { Platform } from 'react-native';

import { croppedPicture, cropSaveOptions } from './pictureCropper';

const WRITTEN = { uri: 'file:///cache/ImageManipulator/1.png', width: 1080, height: 540 };

// Also puts back the Platform.OS that a case replaced.
afterEach(() => jest.restoreAllMocks());

describe('the cropped picture', () => {
  it.each([
    {
      os: 'ios' as const,
      made: { ...WRITTEN, base64: 'iVBORw0K' },
      file: { ...WRITTEN, path: WRITTEN.uri, base64: 'iVBORw0K' },
    },
    {
      os: 'android' as const,
      made: { ...WRITTEN, base64: 'iVBORw0K' },
      file: { ...WRITTEN, path: WRITTEN.uri, base64: 'iVBORw0K' },
    },
    // The browser reads its blob itself: no Base64 asked for, none handed on.
    {
      os: 'web' as const,
      made: { ...WRITTEN, uri: 'blob:http://x/3' },
      file: { ...WRITTEN, uri: 'blob:http://x/3', path: 'crop.png' },
    },
  ])('on $os comes with the Base64 the manipulator wrote only where it asks for it', ({ os, made, file }) => {
    // Both helpers read Platform.OS when called, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', os);
    expect(cropSaveOptions(true)).toEqual({ format: 'png', compress: 0.9, base64: os !== 'web' });
    expect(croppedPicture(made, true)).toEqual(file);
  });

  it('is a JPEG unless the picture was a PNG', () => {
    expect(cropSaveOptions(false).format).toBe('jpeg');
    // Outside the browser the path is the address unchanged, so it keeps .png here even with png
    // false.
    expect(croppedPicture(WRITTEN, false).path).toBe(WRITTEN.uri);
  });
});
