import { Platform } from 'react-native';

import type { PictureFile } from './picture';

// Loaded on first use: only the avatar change picks pictures.
const load = () => import('expo-image-picker');

/** Loads the picker ahead of the tap that opens it (the browser opens its file chooser only right after a tap). */
export function preparePicturePicker(): void {
  load().catch(() => {});
}

/** A picked file that does not decode as a picture (a text file named .png, a broken file). */
export class UnreadablePicture extends Error {
  constructor(name: string) {
    super(`not a picture: ${name}`);
    this.name = 'UnreadablePicture';
  }
}

/**
 * Lets the user pick one picture from the photo gallery, at full size and quality; nothing
 * when the user cancels. The system pickers need no permission for a single picture. A file
 * that does not decode fails with `UnreadablePicture`.
 */
export async function pickGalleryPicture(): Promise<PictureFile | undefined> {
  const ImagePicker = await load();
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? pickedPicture(asset) : undefined;
}

/** A picked file as a picture; a file that did not decode (0 × 0) fails with `UnreadablePicture`. */
export function pickedPicture(asset: {
  uri: string;
  fileName?: string | null;
  width: number;
  height: number;
}): PictureFile {
  if (!(asset.width > 0 && asset.height > 0)) throw new UnreadablePicture(asset.fileName ?? asset.uri);
  return {
    uri: asset.uri,
    // The browser's address is a blob: without a name; the chosen file's name carries the type.
    path: Platform.OS === 'web' ? (asset.fileName ?? asset.uri) : asset.uri,
    width: asset.width,
    height: asset.height,
  };
}
