import type { ImageStyle } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NetImage } from '../platform/netImage';
import { Colors } from '../common/colors';

/** Stops of the cover shade: darkest at the edge that carries text. */
export const BLACK_GRADIENT = [
  '#0000008A',
  '#00000073',
  '#00000061',
  '#00000042',
  '#0000001F',
  '#00000000',
] as const;

/** Darkens the part of a video cover that carries text; from the bottom edge unless `fromTop`. */
export function blackLinearGradient(fromTop = false, style?: StyleProp<ViewStyle>) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={BLACK_GRADIENT}
      start={{ x: 0, y: fromTop ? 0 : 1 }}
      end={{ x: 0, y: fromTop ? 1 : 0 }}
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}

interface CachedImageProps {
  url?: string;
  /** What the picture shows, for the screen readers; without it the picture is decoration. */
  label?: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  style?: StyleProp<ImageStyle>;
  /**
   * Fades in when loaded (default). The first screen's pictures show at once: there the fade
   * only delays what the user waits for.
   */
  fade?: boolean;
}

/** A network image through the memory and disk cache: cover fit, fade-in, error icon on failure. */
export const CachedImage = memo(function CachedImage({
  url,
  label,
  width,
  height,
  style,
  fade = true,
}: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const box = { width, height };
  if (!url || failedUrl === url) {
    return (
      <View
        style={[box, style as StyleProp<ViewStyle>, styles.error]}
        {...(label === undefined
          ? { 'aria-hidden': true }
          : { role: 'img' as const, 'aria-label': `${label}（图片加载失败）` })}
      >
        <Text style={styles.errorGlyph}>!</Text>
      </View>
    );
  }
  return (
    <NetImage url={url} label={label} style={[box, style]} fade={fade} onError={() => setFailedUrl(url)} />
  );
});

export function cachedImage(
  url: string | undefined,
  width?: number,
  height?: number,
  style?: StyleProp<ImageStyle>,
  label?: string,
) {
  return <CachedImage url={url} width={width} height={height} style={style} label={label} />;
}

const styles = StyleSheet.create({
  error: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.imageError,
    overflow: 'hidden',
  },
  errorGlyph: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.imageErrorMark,
    color: Colors.textInverse,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 22,
  },
});
