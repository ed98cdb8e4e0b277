import { Pressable } from 'react-native';

import { Config } from '../common/Config';
import { debugPrint } from '../util/Log';
import { CachedImage } from '../util/viewHelpers';

export interface CommonHeadPhotoProps {
  radius: number;
  imageUrl?: string;
  onClick?: () => void;
  /** Fades in when loaded (default). */
  fade?: boolean;
}

/** The round avatar; the default avatar when there is no address. */
export function CommonHeadPhoto({ radius, imageUrl, onClick, fade }: CommonHeadPhotoProps) {
  const side = radius * 2;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="头像"
      android_ripple={{ borderless: true, radius }}
      style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }}
      onPress={() => {
        debugPrint('common head onClick');
        onClick?.();
      }}
    >
      <CachedImage url={imageUrl || Config.defaultAvatarUrl} width={side} height={side} fade={fade} />
    </Pressable>
  );
}
