import { StyleSheet, useWindowDimensions } from 'react-native';

import { Picture } from '@/platform/picture';
import { columnWidthOf } from '@/ui/layout/columnWidth';

import { backgroundSvg } from './backgroundSvg';

const background = { svg: backgroundSvg };

/**
 * The app's background picture, covering the box it is put in (app bars, the drawer's header).
 * In the browser it is an image of its own, so its gradients never take the ids of another copy
 * on a page underneath (a hidden one would leave the bar without its colours).
 */
export function BackgroundPicture(props: {
  /**
   * For a page's top bar: the picture is laid out across the whole window and shows the part
   * behind the column, so that it meets the band the frame draws beside the column seamlessly.
   */
  acrossWindow?: boolean;
}) {
  const { width } = useWindowDimensions();
  const column = columnWidthOf(width);
  const across = props.acrossWindow && width > column;
  return (
    <Picture
      source={background}
      fit="cover"
      style={across ? [styles.fill, { left: -(width - column) / 2, width }] : styles.fill}
    />
  );
}

// Sized, not only pinned to the edges: an image in the browser does not stretch between them.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
