import { StyleSheet } from 'react-native';

import { Picture } from '@/platform/picture';

import { backgroundSvg } from './backgroundSvg';

const background = { svg: backgroundSvg };

/**
 * The app's background picture, covering the box it is put in (app bars, the drawer's header).
 * In the browser it is an image of its own, so its gradients never take the ids of another copy
 * on a page underneath (a hidden one would leave the bar without its colours).
 */
export function BackgroundPicture() {
  return <Picture source={background} fit="cover" style={styles.fill} />;
}

// Sized, not only pinned to the edges: an image in the browser does not stretch between them.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
