import { SvgXml } from 'react-native-svg';

import { type IconAsset, iconSources } from './iconSources';

/** One of the app's SVG icons, drawn at the given height (and width, square unless told). */
export function AssetIcon(props: { asset: IconAsset; size: number; width?: number }) {
  return (
    <SvgXml
      xml={iconSources[props.asset]}
      height={props.size}
      width={props.width ?? props.size}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
