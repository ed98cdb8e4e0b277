import type { ImageResult, SaveFormat, SaveOptions } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { PictureFile, PixelRect } from './picture';

// Loaded on first use: only the avatar change crops pictures.
const load = () => import('expo-image-manipulator');

/** The longest side of a cropped picture: plenty for an avatar, and well inside upload limits. */
export const MAX_CROPPED_SIDE = 1080;

/**
 * The cropper's storage permission. It writes its result into the app's own cache, which
 * needs no permission on any platform, so it is always granted.
 */
export async function requestCropPermission(): Promise<boolean> {
  return true;
}

/** How the cropped picture is written: PNG stays PNG, everything else becomes JPEG. */
export function cropSaveOptions(png: boolean): SaveOptions {
  return {
    // The format's names, without loading the module for its enum.
    format: (png ? 'png' : 'jpeg') as SaveFormat,
    compress: 0.9,
    // The phones encode the file they wrote in native code, once; read back through React
    // Native's FileReader it would be decoded from Base64 and encoded again in JavaScript.
    // The browser reads its blob directly.
    base64: Platform.OS !== 'web',
  };
}

/** The picture file the manipulator wrote, with the Base64 it handed over (phones). */
export function croppedPicture(result: ImageResult, png: boolean): PictureFile {
  const ext = png ? 'png' : 'jpg';
  return {
    uri: result.uri,
    // The phones write a file named after its type; the browser gives a nameless blob: address.
    path: Platform.OS === 'web' ? `crop.${ext}` : result.uri,
    width: result.width,
    height: result.height,
    ...(result.base64 ? { base64: result.base64 } : {}),
  };
}

/**
 * Crops a picture to `area`, giving a new picture file (PNG stays PNG, everything else becomes
 * JPEG); on the phones it comes with its bytes in Base64.
 */
export async function cropPicture(file: PictureFile, area: PixelRect): Promise<PictureFile> {
  const { manipulateAsync } = await load();
  const png = /\.png$/i.test(file.path);
  const longest = Math.max(area.width, area.height);
  const fit = longest > MAX_CROPPED_SIDE ? MAX_CROPPED_SIDE / longest : 1;
  const size = { width: Math.round(area.width * fit), height: Math.round(area.height * fit) };
  const result = await manipulateAsync(
    file.uri,
    [{ crop: area }, ...(fit < 1 ? [{ resize: size }] : [])],
    cropSaveOptions(png),
  );
  return croppedPicture(result, png);
}
