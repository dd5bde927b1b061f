export interface PathIconProps {
  /** The box's width and height. */
  size: number;
  /** "0 0 24 24" unless given. */
  viewBox?: string;
  /** The path and how it is painted. */
  d: string;
  /** None unless given. */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  testID?: string;
}
