import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PlainImageProps {
  /** A bundled picture (`Images.x`) or an address. */
  source: ImageSourcePropType | string | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (default `cover`). */
  resizeMode?: 'cover' | 'contain' | 'stretch';
}

/** A picture that only shows: no load events, no cache of our own. */
export function PlainImage({ source, style, resizeMode = 'cover' }: PlainImageProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      resizeMode={resizeMode}
    />
  );
}
