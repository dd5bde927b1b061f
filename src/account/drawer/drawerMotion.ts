/** How long the drawer takes to slide in or out. */
export const slideMs = 220;

/** Whether a finger's move, `dx` and `dy` from where it went down, is a sideways swipe. */
export function swipeTakesOver(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
}

/**
 * Whether a swipe let go `dx` from where it started, moving at `vx` (px per ms), shuts a
 * drawer `width` wide: past a third of its width or flung towards the edge.
 */
export function swipeCloses(dx: number, vx: number, width: number): boolean {
  return dx < -width / 3 || vx < -0.5;
}

/**
 * The values React Native's default spring (tension 40, friction 7: stiffness 230.2, damping
 * 22, unit mass, starting at rest) goes through from `from` to `to`, one every `stepMs`, up to
 * where it stays within half a pixel of `to`, which ends the list.
 */
export function springValues(from: number, to: number, stepMs: number): number[] {
  const stiffness = 230.2;
  const damping = 22;
  const natural = Math.sqrt(stiffness);
  const ratio = damping / (2 * natural);
  const damped = natural * Math.sqrt(1 - ratio * ratio);
  const start = from - to;
  const at = (seconds: number) =>
    Math.exp(-ratio * natural * seconds) *
    start *
    (Math.cos(damped * seconds) + ((ratio * natural) / damped) * Math.sin(damped * seconds));
  // Past this the swing's envelope keeps it within half a pixel.
  const settled =
    Math.log((2 * Math.abs(start)) / Math.sqrt(1 - ratio * ratio)) / (ratio * natural);
  const values = [from];
  for (let ms = stepMs; ms / 1000 < settled; ms += stepMs) values.push(to + at(ms / 1000));
  values.push(to);
  return values;
}
