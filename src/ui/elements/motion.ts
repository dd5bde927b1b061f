/** How long a dialog takes to appear. */
export const popInDuration = 100;

/** How long a placeholder's pulse takes to brighten, and again to fade. */
export const pulseDuration = 700;

/**
 * React Native's usual easing, ease in and out (`Easing.inOut(Easing.ease)`), is the CSS curve
 * "ease-in" over the first half of the way and its mirror over the second half.
 */
export const easeInHalf = [0.42, 0, 1, 1] as const;
export const easeOutHalf = [0, 0, 0.58, 1] as const;

const cubicBezier = (points: readonly number[]) => `cubic-bezier(${points.join(', ')})`;

/**
 * Keyframes of the Web Animations API that go through `values` in equal times, each leg eased in
 * and out as React Native's timing animations are by default. `frame` writes a value as styles.
 */
export function easedFrames(
  values: readonly number[],
  frame: (value: number) => Keyframe,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let leg = 0; leg + 1 < values.length; leg++) {
    const from = values[leg]!;
    const to = values[leg + 1]!;
    frames.push({ ...frame(from), easing: cubicBezier(easeInHalf) });
    frames.push({ ...frame((from + to) / 2), easing: cubicBezier(easeOutHalf) });
  }
  frames.push(frame(values[values.length - 1]!));
  return frames;
}

/** How long a box takes to reach a new height, on Material's standard curve. */
export const heightDuration = 150;
export const standardCurve = [0.4, 0, 0.2, 1] as const;

/**
 * The same course as `easedFrames`, as the keyframes of a CSS animation (React Native Web's
 * `animationKeyframes` style), each leg's easing in the frame it starts from.
 */
export function easedKeyframes(
  values: readonly number[],
  frame: (value: number) => Record<string, string | number>,
): Record<string, Record<string, string | number>> {
  const frames = easedFrames(values, frame as (value: number) => Keyframe);
  const step = 100 / (frames.length - 1);
  const keyframes: Record<string, Record<string, string | number>> = {};
  frames.forEach(({ easing, ...styles }, at) => {
    keyframes[`${Math.round(at * step * 1000) / 1000}%`] = {
      ...(styles as Record<string, string | number>),
      ...(easing === undefined ? null : { animationTimingFunction: easing }),
    };
  });
  return keyframes;
}
