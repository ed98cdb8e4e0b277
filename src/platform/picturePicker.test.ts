/*
 * Checks on each platform how a picker result becomes a picture file, or an error when either side
 * is 0. Assets are built by hand, so no picker opens.
 */
import { Platform } from 'react-native';

import { pickedPicture, UnreadablePicture } from './picturePicker';

const asset = (width: number, height: number, uri = 'file:///data/picked/fake.png') => ({
  uri,
  fileName: 'fake.png',
  width,
  height,
});

afterEach(() => jest.restoreAllMocks());

// The picker reports a file that does not decode as a picture of 0 × 0 (a text file named .png).
describe.each(['android', 'ios', 'web'] as const)('a picked file on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['a file that does not decode', 0, 0],
    ['no height', 10, 0],
    ['no width', 0, 10],
  ])('%s is no picture', (_, width, height) => {
    // An error object given to toThrow is matched by its message, so this expects "not a picture:
    // fake.png", with the file name rather than the address.
    expect(() => pickedPicture(asset(width, height))).toThrow(new UnreadablePicture('fake.png'));
  });

  it('a picture comes with its size and the path that names its type', () => {
    // A blob address has no extension, so in the browser the path must come from fileName.
    const uri = os === 'web' ? 'blob:http://h/1' : 'file:///data/picked/fake.png';
    expect(pickedPicture(asset(300, 200, uri))).toEqual({
      uri,
      path: os === 'web' ? 'fake.png' : uri,
      width: 300,
      height: 200,
    });
  });
});
