import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface NetImageProps {
  url: string;
  /** What the picture shows, for the screen readers; without it the picture is decoration. */
  label?: string;
  style?: StyleProp<ImageStyle>;
  /** Fades in when loaded. */
  fade: boolean;
  onError: () => void;
}

/** Starts loading pictures into the memory and disk cache ahead of the rows that show them. */
export function prefetchImages(urls: string[]): void {
  Image.prefetch(urls, 'memory-disk').catch(() => undefined);
}

/** Fade-in of a loaded picture (ms). */
export const FADE_MS = 200;

/** A network picture through expo-image's memory and disk cache, cover fit. */
export function NetImage({ url, label, style, fade, onError }: NetImageProps) {
  return (
    <Image
      source={url}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      style={style}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="memory-disk"
      transition={fade ? FADE_MS : undefined}
      recyclingKey={url}
      onError={onError}
    />
  );
}
