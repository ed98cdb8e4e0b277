import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors } from '../../common/colors';
import type { HomeBannerModel } from '../../models/HomeModels';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { blackLinearGradient, CachedImage } from '../../util/viewHelpers';
import { Carousel } from '../carousel/Carousel';
import { openTopicDetail, openVideoDetail, openWebPage } from './feedNavigation';

/** Time between two automatic turns. */
export const BANNER_INTERVAL_MS = 3000;

/** A tap on a banner: a topic (types 1, 2), a video (3) or a web page (5); other types open nothing. */
export function tapSelectBanner(banner: HomeBannerModel): void {
  debugPrint(`Banner:${textForm(banner.toJson())}`);
  switch (banner.type) {
    case 1:
    case 2:
      openTopicDetail(banner.id, banner.type);
      break;
    case 3:
      openVideoDetail(banner.id);
      break;
    case 5:
      openWebPage(banner.title, banner.url);
      break;
    default:
      break;
  }
}

export interface ZRBannerProps {
  banners: HomeBannerModel[];
  height: number;
  /** Space around the carousel inside its row. */
  margin?: number;
  /** Pictures fade in when loaded (default). */
  fade?: boolean;
}

/** One banner page: its picture, and its title at the bottom left. */
export function BannerPage({
  banner,
  width,
  height,
  fade,
}: {
  banner: HomeBannerModel;
  width: number;
  height: number;
  fade?: boolean;
}) {
  return (
    <Pressable
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      onPress={() => tapSelectBanner(banner)}
    >
      <CachedImage url={banner.img} width={width} height={height} fade={fade} />
      {blackLinearGradient(false, styles.shade)}
      <Text style={styles.title} numberOfLines={1}>
        {banner.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** The banner carousel: turns by itself every 3 s, wraps around, follows the finger, one dot per banner. */
export const ZRBanner = memo(function ZRBanner({ banners, height, margin = 0, fade }: ZRBannerProps) {
  const window = useWindowDimensions();
  return (
    <Carousel
      items={banners}
      height={height}
      autoPlayInterval={BANNER_INTERVAL_MS}
      initialWidth={window.width - margin * 2}
      showDots
      style={[styles.frame, { margin }]}
      testID="zr-banner"
      renderItem={(banner, _i, width) => (
        <BannerPage banner={banner} width={width} height={height} fade={fade} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 8, backgroundColor: Colors.bannerPlaceholder },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  title: {
    position: 'absolute',
    left: 12,
    right: 80,
    bottom: 10,
    color: Colors.textInverse,
    fontSize: 15,
    fontWeight: '600',
  },
});
