import { Fragment, type SyntheticEvent } from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { FADE_MS, type NetImageProps } from './netImage';
import { imageStyles } from './plainImage.web';

/** Marks the app's network pictures: the page's hand-over waits for them to be opaque. */
export const NET_IMAGE_ATTR = 'data-net-image';

/** Asks the browser for pictures ahead of their rows; its cache then has them. */
export function prefetchImages(urls: string[]): void {
  for (const url of urls) new Image().src = url;
}

/** Shows a fading picture once it is loaded; the opacity transition of its style does the rest. */
function reveal(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.style.opacity = '1';
}

/**
 * In the browser one `<img>` (the browser's own cache keeps it): expo-image draws each picture
 * through a tree of components with a state per load and fade. A new address is a new element,
 * so a recycled row never shows the picture of the row it was before.
 */
export function NetImage({ url, label, style, fade, onError }: NetImageProps) {
  return (
    <Fragment key={url}>
      {createElement('img', {
        src: url,
        // An empty text marks decoration.
        alt: label ?? '',
        // The first screen's pictures load at once; the others when they come near the view.
        loading: fade ? 'lazy' : undefined,
        // Decoded off the main thread, so a row coming into view while the list scrolls does not
        // wait for its picture; the first screen's stand where the copy's are, decoded with them.
        decoding: fade ? 'async' : undefined,
        onLoad: fade ? reveal : undefined,
        onError,
        [NET_IMAGE_ATTR]: '',
        style: [imageStyles.base, imageStyles.cover, fade && styles.fading, style],
      })}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  // Transitions are react-native-web styles.
  fading: {
    opacity: 0,
    transitionProperty: 'opacity',
    transitionDuration: `${FADE_MS}ms`,
    transitionTimingFunction: 'linear',
  } as ImageStyle,
});
