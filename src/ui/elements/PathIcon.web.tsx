import { createElement } from 'react';

import type { PathIconProps } from './pathIconProps';

export type { PathIconProps } from './pathIconProps';

/**
 * One SVG path in a square box, as the page's own <svg>: react-native-svg's web elements pass
 * every shape through React Native Web's views, which the first screen, with an icon on every
 * tile, pays for.
 */
export function PathIcon(props: PathIconProps) {
  const { size, viewBox = '0 0 24 24', testID, d, fill, stroke, strokeWidth } = props;
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox,
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', {
      d,
      fill: fill ?? 'none',
      stroke,
      strokeWidth,
      strokeLinecap: props.strokeLinecap,
      strokeLinejoin: props.strokeLinejoin,
    }),
  );
}
