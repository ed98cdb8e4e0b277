/*
 * Draws the parts of the video detail page below the player: title and description, counts and
 * action icons, author, slides, and the header and rows of recommendations. The views keep no
 * state of their own; they read everything from the page state passed in and hand taps back to its
 * callbacks. A change to that state therefore shows only when the owner renders them again. The
 * description's text, line limit and toggle all follow from one field, `descriptionLines`, which
 * keeps them in step.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import type { SearchItem } from '../../models/SearchResult';
import type { VideoDetailModel } from '../../models/VideoDetailModels';
import { DESCRIPTION_COLLAPSED, type VideoDetailPageState } from './VideoDetailPageState';
import { CachedImage } from '../../util/viewHelpers';
import { SearchListItem } from '../../widget/search/SearchListItem';
import { Carousel } from '../../widget/carousel/Carousel';
import { toggleButton } from '../../util/accessibility';

/**
 * Shared by the carousel, its images and the vertical centring of the arrows, so a change here
 * moves all three together.
 */
export const PPT_HEIGHT = 194;

/** The description's text and its toggle, as the collapsed or expanded state shows them. */
export function descriptionParts(
  detail: VideoDetailModel,
  descriptionLines: number,
): { text: string; toggle: string } {
  // A missing description counts as empty, so the length comparison below works for absent fields
  // too.
  const short = detail.description1 ?? '';
  const full = detail.description2 ?? '';
  // Only the exact collapsed value counts as collapsed; any other line count selects the full
  // text.
  const collapsed = descriptionLines === DESCRIPTION_COLLAPSED;
  // Only lengths are compared. With 'abc' and 'abcdef', 6 > 3 gives a toggle whose wording depends
  // on the state; with 'abc' and 'xyz' there is none, although the texts differ.
  const toggle = full.length > short.length ? (collapsed ? '  详情 >' : ' 收起') : '';
  return { text: collapsed ? short : full, toggle };
}

/** The toggle at the end of the description; an empty span when there is nothing more to show. */
export function DetailViewShowDetailText({ state }: { state: VideoDetailPageState }) {
  // The assertion relies on the caller having checked `detailModel`, as DetailViewTitleAndContent
  // does before it renders this.
  const { toggle } = descriptionParts(state.detailModel!, state.descriptionLines);
  // Nested inside the description's Text, this flows on directly after the last word. With an
  // empty toggle the handler is dropped as well, so the span does not react to presses.
  return (
    <Text
      style={styles.toggle}
      onPress={toggle ? state.detailTapRecognizer : undefined}
      testID="description-toggle"
    >
      {toggle}
    </Text>
  );
}

/** Shown while the user follows the author. */
export function FollowButtonView() {
  // Uses the same 64 by 28 box as the unfollowed button, so the author row keeps its layout when
  // the follow state changes.
  return (
    <View style={[styles.followBox, styles.followed]}>
      <Text style={styles.followedText}>已关注</Text>
    </View>
  );
}

/** Shown while the user does not follow the author. */
export function UnFollowButtonView() {
  return (
    <View style={[styles.followBox, styles.unfollowed]}>
      <Image source={Images.video_detail_add_attention} style={styles.addIcon} />
      <Text style={styles.unfollowedText}>关注</Text>
    </View>
  );
}

function IconButton({
  label,
  source,
  onPress,
  on,
}: {
  label: string;
  /**
   * The number that a bundled image resolves to, not a web address.
   */
  source: number;
  onPress: () => void;
  /** For a button that is on or off (collected): its state, for the readers. */
  on?: boolean;
}) {
  // Leaving out `on` marks a plain action such as share, which then announces no on or off state;
  // passing `false` still announces one. The hit slop widens the 20-point icon to 36 points.
  // Neighbouring icons are 18 apart, so their slops of 8 + 8 do not overlap.
  return (
    <Pressable
      accessibilityRole="button"
      {...(on === undefined ? {} : toggleButton(on))}
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.icon}
      onPress={onPress}
    >
      <Image source={source} style={styles.iconImage} />
    </Pressable>
  );
}

/** Title, description, counts with the collect, share and report icons, and the author. */
export function DetailViewTitleAndContent({ state }: { state: VideoDetailPageState }) {
  const detail = state.detailModel;
  // Nothing is drawn until the detail is there. This check also covers the nested toggle, which
  // asserts that the detail exists.
  if (!detail) return null;
  const { text } = descriptionParts(detail, state.descriptionLines);
  // A missing value counts as 0, not collected; any other number counts as collected.
  const collected = (detail.collect ?? 0) !== 0;
  // The line limit and the text come from the same `descriptionLines`, so expanding swaps the text
  // and lifts the limit in one render. The callbacks are passed without their object, so they must
  // work when called on their own. Missing views or date leave their place in the counts line
  // empty, with the fixed wording kept.
  return (
    <View style={styles.block} testID="detail-title-block">
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {detail.title ?? ''}
      </Text>
      <Text style={styles.description} numberOfLines={state.descriptionLines} testID="description">
        {text}
        <DetailViewShowDetailText state={state} />
      </Text>
      <View style={styles.countsRow}>
        <Text style={styles.counts} numberOfLines={1} testID="detail-counts">
          {`${detail.views ?? ''}次播放 · ${detail.createdAt ?? ''}`}
        </Text>
        <IconButton
          label={collected ? '已收藏' : '收藏'}
          source={collected ? Images.video_detail_collect : Images.video_detail_uncollect}
          onPress={state.onCollectTap}
          on={collected}
        />
        <IconButton label="分享" source={Images.share_icon} onPress={state.onShareTap} />
        <IconButton label="举报" source={Images.video_detail_inform} onPress={state.onReportTap} />
      </View>
      <AuthorRow state={state} />
    </View>
  );
}

/** The author with the follow button; nothing for a detail without an author. */
function AuthorRow({ state }: { state: VideoDetailPageState }) {
  const creator = state.detailModel?.creator;
  if (!creator) return null;
  // Compared with `true` so that a missing flag reads as not following.
  const following = creator.isFollow === true;
  // The announced state, the label and the drawn button all derive from `following`, so they
  // cannot disagree. The button only reports the tap; its look changes once the state holds a new
  // value and is rendered again.
  return (
    <View style={styles.author} testID="detail-author">
      <CachedImage url={creator.avatar} width={40} height={40} style={styles.avatar} />
      <View style={styles.authorText}>
        <Text style={styles.authorName} numberOfLines={1}>
          {creator.name ?? ''}
        </Text>
        <Text style={styles.position} numberOfLines={2}>
          {creator.positionShow ?? ''}
        </Text>
      </View>
      <Pressable
        {...toggleButton(following)}
        accessibilityLabel={following ? '已关注' : '关注'}
        testID="follow-button"
        onPress={state.onFollowTap}
      >
        {following ? <FollowButtonView /> : <UnFollowButtonView />}
      </Pressable>
    </View>
  );
}

/**
 * A plain helper returning an element, used for both edges. One icon serves both directions: the
 * right arrow mirrors it horizontally. The hit slop extends the 36-point circle to 48 points.
 */
function arrow(label: string, side: 'left' | 'right', onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.arrow, side === 'left' ? styles.arrowLeft : styles.arrowRight]}
      onPress={onPress}
    >
      <Image source={Images.back_icon} style={[styles.arrowIcon, side === 'right' ? styles.flipped : null]} />
    </Pressable>
  );
}

/** The slides, one page each, with an arrow at each edge. */
export function detailSwipeView(state: VideoDetailPageState) {
  const slides = state.detailModel?.ppt ?? [];
  // The carousel is driven through this controller, so without one the slides are skipped while
  // the heading and counter around them remain.
  if (!state.swiperController) return null;
  // The slide images take their width from the carousel and their height from the shared constant.
  // The arrows are passed as children and only call the state, which is responsible for the
  // paging.
  return (
    <Carousel
      items={slides}
      controller={state.swiperController}
      height={PPT_HEIGHT}
      style={styles.swiper}
      testID="ppt-swiper"
      renderItem={(slide, _i, width) => <CachedImage url={slide.img} width={width} height={PPT_HEIGHT} />}
    >
      {arrow('上一页', 'left', state.detailLeftOnPressed)}
      {arrow('下一页', 'right', state.detailRightOnPressed)}
    </Carousel>
  );
}

/** The slides block (nothing without slides) and, once recommendations have arrived, their header. */
export function DetailPPTView({ state }: { state: VideoDetailPageState }) {
  const slides = state.detailModel?.ppt ?? [];
  // `pptIndex` is printed as it stands, so the state must count from one: the first of three
  // slides reads (1/3). The length is compared with 0 because a bare 0 would be rendered as text
  // outside a Text element, which React Native rejects. For the recommendations an empty list is
  // enough to show the header; only a missing one hides it.
  return (
    <View>
      {slides.length > 0 ? (
        <View style={styles.pptBlock} testID="ppt-block">
          <View style={styles.pptHeading}>
            <Text style={styles.pptTitle}>PPT</Text>
            <Text
              style={styles.pptCounter}
              testID="ppt-counter"
            >{`(${state.pptIndex}/${slides.length})`}</Text>
          </View>
          {detailSwipeView(state)}
        </View>
      ) : null}
      {state.bestList ? (
        <Text style={styles.moreHeader} accessibilityRole="header">
          更多推荐
        </Text>
      ) : null}
    </View>
  );
}

/** A recommendation row; its tap opens that video in place of this one. */
export function RecommendationRow({ state, item }: { state: VideoDetailPageState; item: SearchItem }) {
  return <SearchListItem item={item} onTap={state.openRecommendation} />;
}

/**
 * Some sizes depend on each other. The arrows' top is (194 - 36) / 2 = 79, which centres them on
 * the slide, and the radii of avatar, follow box and arrow are half their heights, which rounds
 * them fully. `flex: 1` on the counts pushes the icons to the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 14, backgroundColor: Colors.background },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  description: { marginTop: 8, fontSize: 13, lineHeight: 19, color: Colors.textBody },
  toggle: { color: Colors.brand },
  countsRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  counts: { flex: 1, fontSize: 12, color: Colors.textSecondary },
  icon: { marginLeft: 18 },
  iconImage: { width: 20, height: 20, resizeMode: 'contain' },
  author: {
    marginTop: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  avatar: { borderRadius: 20 },
  authorText: { flex: 1, marginLeft: 10, marginRight: 10 },
  authorName: { fontSize: 15, fontWeight: '700', color: Colors.text },
  position: { marginTop: 2, fontSize: 12, lineHeight: 16, color: Colors.textSecondary },
  followBox: {
    width: 64,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { borderColor: Colors.inactiveGrey },
  followedText: { fontSize: 13, color: Colors.textSecondary },
  unfollowed: { borderColor: Colors.brand },
  addIcon: { width: 12, height: 12, marginRight: 3, resizeMode: 'contain' },
  unfollowedText: { fontSize: 13, color: Colors.brand },
  pptBlock: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Colors.background },
  pptHeading: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 10 },
  pptTitle: { fontSize: 16, fontWeight: '700', color: Colors.text },
  pptCounter: { marginLeft: 4, fontSize: 13, color: Colors.textSecondary },
  swiper: { borderRadius: 4, backgroundColor: Colors.black },
  arrow: {
    position: 'absolute',
    top: (PPT_HEIGHT - 36) / 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    // A light shade keeps the white chevron readable on pale slides.
    backgroundColor: Colors.slideArrowShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 6 },
  arrowRight: { right: 6 },
  arrowIcon: { width: 22, height: 22, tintColor: Colors.white, resizeMode: 'contain' },
  flipped: { transform: [{ scaleX: -1 }] },
  moreHeader: {
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    backgroundColor: Colors.background,
  },
});
