/*
 * Draws the picture to be cropped, a dark mask around the crop frame, and the frame itself. All
 * positions and sizes are animated values owned by ImageCropState, so the gestures attached here
 * move the drawing without rendering these components again. The outer box is rendered in every
 * case, because its layout event gives the state the view size it needs. Picture, mask and frame
 * appear only once there is a file and a layout.
 */
import { Animated, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { type ImageCropState, MASK_OUTSIDE } from './ImageCropState';

/**
 * These two set only how the corner marks look; MARK includes the stroke. Which touches take a
 * corner is decided by `cornerAt` in the state, so a larger mark is not easier to grab.
 */
const MARK = 20;
const MARK_WIDTH = 3;

/** The picture under the crop frame; `height` of the view, the full width. */
export function ImageCrop({ state, height }: { state: ImageCropState; height: number }) {
  // The factory hands back the state the caller made, so the caller can read the chosen `area`
  // from the same object.
  const crop = usePageState(() => state);
  return (
    <GestureDetector gesture={crop.gesture}>
      <View
        style={[styles.box, noBrowserGestures, { height }]}
        testID="image-crop"
        role="group"
        aria-label="裁剪区域"
        onLayout={(e) => crop.onLayout(e.nativeEvent.layout)}
      >
        {crop.file && crop.layout ? (
          <>
            <Animated.Image
              source={{ uri: crop.file.uri }}
              accessibilityLabel="所选图片"
              resizeMode="stretch"
              style={{
                position: 'absolute',
                left: crop.pictureX,
                top: crop.pictureY,
                width: crop.pictureWidth,
                height: crop.pictureHeight,
              }}
              testID="crop-picture"
            />
            <CropMask crop={crop} />
            <CropFrame crop={crop} />
          </>
        ) : null}
        {/* Reached again by its address after a restart: the picked picture is gone. */}
        {crop.file ? null : <Text style={styles.gone}>图片已失效，请重新选择</Text>}
      </View>
    </GestureDetector>
  );
}

/** Darkens everything around the frame: one view whose borders are the dark part, so no seam shows. */
function CropMask({ crop }: { crop: ImageCropState }) {
  // React Native counts borders as part of the width. With the frame at x = 20 and 350 wide,
  // `maskWidth` is 20 + 350 + 2000 = 2370; less the left border of 20 and the right one of 2000,
  // exactly 350 stay clear. The right and bottom borders must therefore stay equal to the
  // MASK_OUTSIDE that the state adds.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.mask,
        {
          borderLeftWidth: crop.frameX,
          borderTopWidth: crop.frameY,
          width: crop.maskWidth,
          height: crop.maskHeight,
        },
      ]}
    />
  );
}

/** The frame's outline, its thirds and the corner marks that resize it. */
function CropFrame({ crop }: { crop: ImageCropState }) {
  // These are the same animated values that size the mask, so outline and clear area move
  // together.
  const place = { left: crop.frameX, top: crop.frameY, width: crop.frameWidth, height: crop.frameHeight };
  return (
    <Animated.View pointerEvents="none" style={[styles.frame, place]} testID="crop-frame">
      <View style={[styles.gridV, { left: '33.33%' }]} />
      <View style={[styles.gridV, { left: '66.67%' }]} />
      <View style={[styles.gridH, { top: '33.33%' }]} />
      <View style={[styles.gridH, { top: '66.67%' }]} />
      <View style={[styles.mark, styles.topLeft]} />
      <View style={[styles.mark, styles.topRight]} />
      <View style={[styles.mark, styles.bottomLeft]} />
      <View style={[styles.mark, styles.bottomRight]} />
    </Animated.View>
  );
}

/**
 * Negative, so the marks' strokes lie outside the frame's inner edge and do not cover the picture
 * within it.
 */
const OUT = -MARK_WIDTH;

// The browser must leave pinches and drags on the picture to us, not zoom or scroll the page.
const noBrowserGestures = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

/**
 * `overflow: 'hidden'` on the box is needed: the mask reaches 2000 points past the frame, and a
 * zoomed picture can be larger than the view.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: Colors.cropBackground },
  gone: { marginTop: '50%', textAlign: 'center', fontSize: 15, color: Colors.cropDivider },
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRightWidth: MASK_OUTSIDE,
    borderBottomWidth: MASK_OUTSIDE,
    borderColor: Colors.cropMask,
  },
  frame: { position: 'absolute', borderWidth: 1, borderColor: Colors.cropFrame },
  gridV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: Colors.cropGrid,
  },
  gridH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.cropGrid,
  },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: Colors.cropFrame },
  topLeft: { left: OUT, top: OUT, borderLeftWidth: MARK_WIDTH, borderTopWidth: MARK_WIDTH },
  topRight: { right: OUT, top: OUT, borderRightWidth: MARK_WIDTH, borderTopWidth: MARK_WIDTH },
  bottomLeft: { left: OUT, bottom: OUT, borderLeftWidth: MARK_WIDTH, borderBottomWidth: MARK_WIDTH },
  bottomRight: { right: OUT, bottom: OUT, borderRightWidth: MARK_WIDTH, borderBottomWidth: MARK_WIDTH },
});
