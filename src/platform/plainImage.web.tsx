import { type ImageStyle, PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PlainImageProps } from './plainImage';

/** The address of a bundled picture (at the scale nearest the screen's) or of an address. */
export function pictureUri(source: PlainImageProps['source']): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - preferred) < Math.abs(a - preferred) ? b : a));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (!Array.isArray(source) && typeof source.uri === 'string') return source.uri || undefined;
  return undefined;
}

/**
 * In the browser one box with the picture as its background, drawn as react-native-web's Image
 * draws it. That Image adds a hidden `<img>`, a clipping box, a load state and a resize observer
 * per picture: in a list that scrolls, those redraws and layout reads cost frames.
 */
export function PlainImage({ source, style, resizeMode = 'cover' }: PlainImageProps) {
  const uri = pictureUri(source);
  return createElement('div', {
    style: [
      imageStyles.base,
      styles.picture,
      styles[resizeMode],
      style,
      uri ? { backgroundImage: `url("${uri}")` } : null,
    ],
  });
}

/** What a react-native-web View starts from, for an element that stands where a View stood. */
export const imageStyles = StyleSheet.create({
  base: {
    position: 'relative',
    zIndex: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
  } as ImageStyle,
  cover: { objectFit: 'cover' },
});

// Background styles are react-native-web styles.
const styles = StyleSheet.create({
  picture: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
  contain: { backgroundSize: 'contain' } as ViewStyle,
  stretch: { backgroundSize: '100% 100%' } as ViewStyle,
});
