/*
 * Checks the button colours of the blacklist confirmation by catching the content it hands to
 * `ModalPopup` and rendering that alone, without a popup route.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import { VideoCommentItem } from '../../models/VideoDetailModels';
import { showMyDialog } from '../comment/commentActions';
import { ModalPopup } from './ModalPopup';

/**
 * Holds the palette's values, so a colour written by hand outside it fails the test.
 */
const palette = new Set(Object.values(Colors));
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color as string;

afterEach(() => jest.restoreAllMocks());

describe('the blacklist confirmation', () => {
  it('draws both buttons in the app palette, "确定" in the brand green', async () => {
    let build: ((close: () => void) => ReactNode) | undefined;
    // Keeps the builder and resolves with undefined, as a dismissed popup does, so the block
    // callback is not run.
    jest.spyOn(ModalPopup, 'show').mockImplementation(async (b) => {
      build = b;
      return undefined;
    });
    await showMyDialog(VideoCommentItem.fromJson({ id: 1, uid: 9 }), () => {});
    // `build` is set by now, because `showMyDialog` has been awaited and calls `show` on its way.
    render(<>{build!(() => {})}</>);
    expect(colorOf('确定')).toBe(Colors.brand);
    expect(palette.has(colorOf('取消'))).toBe(true);
    expect(colorOf('取消')).not.toBe(colorOf('确定'));
  });
});
