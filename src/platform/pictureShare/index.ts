/*
 * Wires the native picture share to the view capture, the share sheet and the screen's density, so
 * that its logic stays free of these libraries.
 */
import * as Sharing from 'expo-sharing';
import { PixelRatio, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { createNativePictureShare } from './nativePictureShare';
import type { PictureShareService } from './types';

export const pictureShareService = createNativePictureShare({
  capture: (view, options) => captureRef(view as View, options),
  release: releaseCapture,
  isSharingAvailable: Sharing.isAvailableAsync,
  share: (uri, options) => Sharing.shareAsync(uri, options),
  pixelRatio: () => PixelRatio.get(),
  measure: (view) =>
    new Promise((resolve) => {
      // `measure` answers through a callback, of which only the size is kept.
      (view as View).measure((_x, _y, width, height) => resolve({ width, height }));
    }),
}) satisfies PictureShareService;
