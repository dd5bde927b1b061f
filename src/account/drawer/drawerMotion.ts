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
