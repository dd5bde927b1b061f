import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { webAssetAddress } from '../webAssetAddress';
import type { PictureProps, PictureSource } from './types';

function addressOf(source: PictureSource): string {
  if (typeof source === 'number') return webAssetAddress(source);
  if ('svg' in source) return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source.svg)}`;
  return source.uri;
}

/**
 * A still picture as the page's own <img>. The image view of react-native-web loads every
 * picture twice (a probe, then a box painted with it) and wraps it in further boxes, which
 * costs the first screen, with its flags and regions, a good part of its time.
 */
export function Picture(props: PictureProps) {
  return createElement('img', {
    src: addressOf(props.source),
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
    },
  });
}
