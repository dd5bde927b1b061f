import { Picture } from '@/platform/picture';

import { type IconAsset, iconSources } from './iconSources';

/** One of the app's SVG icons, drawn at the given height (and width, square unless told). */
export function AssetIcon(props: { asset: IconAsset; size: number; width?: number }) {
  return (
    <Picture
      source={{ svg: iconSources[props.asset] }}
      fit="contain"
      style={{ width: props.width ?? props.size, height: props.size }}
    />
  );
}
