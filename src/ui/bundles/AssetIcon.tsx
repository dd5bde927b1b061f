import { SvgXml } from 'react-native-svg';

import { useColors } from '@/ui/theme/useTheme';

import { type IconAsset, iconSourceIn } from './iconSources';

/** One of the app's SVG icons, drawn at the given height (and width, square unless told). */
export function AssetIcon(props: { asset: IconAsset; size: number; width?: number }) {
  const xml = iconSourceIn(props.asset, useColors().heading);
  return (
    <SvgXml
      xml={xml}
      height={props.size}
      width={props.width ?? props.size}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
