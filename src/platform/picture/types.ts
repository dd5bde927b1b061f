import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A picture packaged with the app (what `require` of an image gives), at an address, or drawn
 * from an SVG text.
 */
export type PictureSource = number | { uri: string } | { svg: string };

export interface PictureProps {
  source: PictureSource;
  /** Fills its box cropping the picture ("cover"), or shows all of it inside ("contain"). */
  fit: 'cover' | 'contain';
  /** The box: its size, place and corner radius. */
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for a screen reader; without one it is decoration. */
  label?: string;
  onError?: () => void;
  testID?: string;
}
