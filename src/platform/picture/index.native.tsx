/*
 * Draws a picture on the phone by choosing a view from the kind of source: SVG text goes to
 * SvgXml, with fit translated to an aspect-ratio rule, and the rest goes to Image.
 */
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PictureProps } from './types';

/** A still picture: the platform's image view, or an SVG drawing. */
export function Picture(props: PictureProps) {
  const { source, fit, style, label } = props;
  const described = label !== undefined;
  // The typeof test must come first: a packaged picture is a number, and "in" throws on a number.
  if (typeof source === 'object' && 'svg' in source) {
    return (
      <SvgXml
        xml={source.svg}
        width="100%"
        height="100%"
        preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
        style={style}
        testID={props.testID}
        accessible={described}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={style}
      onError={props.onError}
      testID={props.testID}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}
