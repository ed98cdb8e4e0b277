import { Pressable } from 'react-native';

import { Config } from '../common/Config';
import { TOUCH_AREA } from '../util/accessibility';
import { debugPrint } from '../util/Log';
import { CachedImage } from '../util/viewHelpers';

export interface CommonHeadPhotoProps {
  radius: number;
  imageUrl?: string;
  onClick?: () => void;
  /** Fades in when loaded (default). */
  fade?: boolean;
  /**
   * For the screen readers: with `onClick` what a tap does ("我的主页"), which makes the avatar
   * a button; without, whose picture it is. Without a label the avatar is part of the control
   * around it (a row that says the same).
   */
  label?: string;
}

/** The round avatar; the default avatar when there is no address. */
export function CommonHeadPhoto({ radius, imageUrl, onClick, fade, label }: CommonHeadPhotoProps) {
  const side = radius * 2;
  const button = onClick !== undefined && label !== undefined;
  const a11y = button
    ? { accessibilityRole: 'button' as const, accessibilityLabel: label }
    : { ...TOUCH_AREA, ...(label ? { role: 'img' as const, 'aria-label': label } : {}) };
  return (
    <Pressable
      {...a11y}
      android_ripple={{ borderless: true, radius }}
      // The picture is round by itself: a round box that clips it would need a layer of its own in
      // the browser while it fades in.
      style={{ width: side, height: side, borderRadius: radius }}
      onPress={() => {
        debugPrint('common head onClick');
        onClick?.();
      }}
    >
      <CachedImage
        url={imageUrl || Config.defaultAvatarUrl}
        width={side}
        height={side}
        style={{ borderRadius: radius }}
        fade={fade}
      />
    </Pressable>
  );
}
