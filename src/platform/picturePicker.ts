import { Platform } from 'react-native';

import type { PictureFile } from './picture';

// Loaded on first use: only the avatar change picks pictures.
const load = () => import('expo-image-picker');

/** Loads the picker ahead of the tap that opens it (the browser opens its file chooser only right after a tap). */
export function preparePicturePicker(): void {
  load().catch(() => {});
}

/**
 * Lets the user pick one picture from the photo gallery, at full size and quality; nothing
 * when the user cancels. The system pickers need no permission for a single picture.
 */
export async function pickGalleryPicture(): Promise<PictureFile | undefined> {
  const ImagePicker = await load();
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    // The browser's address is a blob: without a name; the chosen file's name carries the type.
    path: Platform.OS === 'web' ? (asset.fileName ?? asset.uri) : asset.uri,
    width: asset.width,
    height: asset.height,
  };
}
