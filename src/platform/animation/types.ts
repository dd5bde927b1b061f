/** A JSON (Lottie) animation, as parsed from its asset file. */
export interface AnimationData {
  /** Frame rate, first frame and frame after the last. */
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  [member: string]: unknown;
}

export interface AnimationPlayerProps {
  animation: AnimationData;
  loop: boolean;
  /** Width and height of the square it is drawn in. */
  size: number;
  /** Called once the animation is loaded and starts to play. */
  onLoaded?: () => void;
  testID?: string;
}

/** How long one play of the animation lasts. */
export function animationDurationMs(animation: AnimationData): number {
  return animation.fr > 0 ? ((animation.op - animation.ip) / animation.fr) * 1000 : 0;
}
