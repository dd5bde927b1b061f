import { createElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { webAssetAddress } from '../webAssetAddress';
import { FirstPaintGate } from './FirstPaintGate';
import { PaintedFrameGate } from './PaintedFrameGate';
import type { PictureProps, PictureSource } from './types';

function addressOf(source: PictureSource): string {
  if (typeof source === 'number') return webAssetAddress(source);
  if ('svg' in source) return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source.svg)}`;
  return source.uri;
}

// Setting a picture's address starts its request there and then, a millisecond or more apiece
// on a slow phone: the pictures of the page's first frame (the banner, the logo, flags and
// regions) are given theirs once that frame is on screen, so it shows its texts and tiles
// without waiting for them, and the pictures follow a frame later. So are those of any later
// frame (the tiles a search brings): its texts are not held back by their pictures either.
const firstPaint = new FirstPaintGate(window);
const laterFrames = new PaintedFrameGate(window);

/**
 * A still picture as the page's own <img>. The image view of react-native-web loads every
 * picture twice (a probe, then a box painted with it) and wraps it in further boxes, which
 * costs the first screen, with its flags and regions, a good part of its time.
 */
export function Picture(props: PictureProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const gate = firstPaint.isOpen ? laterFrames : firstPaint;
    return gate.whenPainted(() => setShown(true));
  }, [shown]);
  return createElement('img', {
    src: shown ? addressOf(props.source) : undefined,
    alt: props.label ?? '',
    decoding: 'async',
    draggable: false,
    onError: props.onError,
    'data-testid': props.testID,
    style: {
      display: 'block',
      boxSizing: 'border-box',
      ...(StyleSheet.flatten(props.style) as object),
      objectFit: props.fit,
      // Until it has its address the browser would draw it as a broken picture, with its label.
      ...(shown ? null : { visibility: 'hidden' }),
    },
  });
}
