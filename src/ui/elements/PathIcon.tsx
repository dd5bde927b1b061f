import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PathIconProps } from './pathIconProps';

export type { PathIconProps } from './pathIconProps';

/** One SVG path in a square box; the browser draws it as the page's own <svg> (PathIcon.web). */
export function PathIcon(props: PathIconProps) {
  const { size, viewBox = '0 0 24 24', testID, fill = 'none', ...path } = props;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox={viewBox}>
        <Path {...path} fill={fill} />
      </Svg>
    </View>
  );
}
