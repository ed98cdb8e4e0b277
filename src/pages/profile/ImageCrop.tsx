import { useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import type { Rect } from './cropGeometry';
import type { ImageCropState } from './ImageCropState';

const MARK = 20;
const MARK_WIDTH = 3;

/** The picture under the crop frame; `height` of the view, the full width. */
export function ImageCrop({ state, height }: { state: ImageCropState; height: number }) {
  const crop = usePageState(() => state);
  const box = useRef<View>(null);
  const layout = crop.layout;
  return (
    <View
      ref={box}
      style={[styles.box, noBrowserGestures, { height }]}
      testID="image-crop"
      role="group"
      aria-label="裁剪区域"
      onLayout={() =>
        box.current?.measureInWindow((x, y, width, h) => crop.onLayout({ width, height: h }, { x, y }))
      }
      {...crop.responder.panHandlers}
    >
      {crop.file && layout ? (
        <>
          <Image
            source={{ uri: crop.file.uri }}
            accessibilityLabel="所选图片"
            resizeMode="stretch"
            style={{
              position: 'absolute',
              left: layout.offset.x,
              top: layout.offset.y,
              width: layout.base.width * layout.scale,
              height: layout.base.height * layout.scale,
            }}
          />
          <CropMask frame={layout.frame} />
          <CropFrame frame={layout.frame} />
        </>
      ) : null}
      {/* Reached again by its address after a restart: the picked picture is gone. */}
      {crop.file ? null : <Text style={styles.gone}>图片已失效，请重新选择</Text>}
    </View>
  );
}

/** Darkens everything around the frame: one view whose borders are the dark part, so no seam shows. */
function CropMask({ frame }: { frame: Rect }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.mask,
        {
          borderLeftWidth: frame.x,
          borderTopWidth: frame.y,
          width: frame.x + frame.width + MASK_OUTSIDE,
          height: frame.y + frame.height + MASK_OUTSIDE,
        },
      ]}
    />
  );
}

/** The frame's outline, its thirds and the corner marks that resize it. */
function CropFrame({ frame }: { frame: Rect }) {
  const place = { left: frame.x, top: frame.y, width: frame.width, height: frame.height };
  return (
    <View pointerEvents="none" style={[styles.frame, place]} testID="crop-frame">
      <View style={[styles.gridV, { left: '33.33%' }]} />
      <View style={[styles.gridV, { left: '66.67%' }]} />
      <View style={[styles.gridH, { top: '33.33%' }]} />
      <View style={[styles.gridH, { top: '66.67%' }]} />
      <View style={[styles.mark, styles.topLeft]} />
      <View style={[styles.mark, styles.topRight]} />
      <View style={[styles.mark, styles.bottomLeft]} />
      <View style={[styles.mark, styles.bottomRight]} />
    </View>
  );
}

const OUT = -MARK_WIDTH;
// The mask's right and bottom borders reach this far past the frame; the view clips them.
const MASK_OUTSIDE = 2000;

// The browser must leave pinches and drags on the picture to us, not zoom or scroll the page.
const noBrowserGestures = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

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
