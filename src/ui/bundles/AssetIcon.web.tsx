import { Picture } from '@/platform/picture';
import { useColors } from '@/ui/theme/useTheme';

import { type IconAsset, iconSourceIn } from './iconSources';

/** One of the app's SVG icons, drawn at the given height (and width, square unless told). */
export function AssetIcon(props: { asset: IconAsset; size: number; width?: number }) {
  const xml = iconSourceIn(props.asset, useColors().heading);
  return (
    <Picture
      source={{ svg: xml }}
      fit="contain"
      style={{ width: props.width ?? props.size, height: props.size }}
    />
  );
}
